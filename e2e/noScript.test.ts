import { expect, test } from './support/fixtures';

// A browser that runs no JavaScript: the page says so, in the app's colours
// for the browser's scheme, in each language the app speaks.
test.use({ javaScriptEnabled: false });

test('without JavaScript the page says the app needs it, readable in either scheme', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const screen = page.locator('#quorvel-noscript');
  await expect(screen).toBeVisible();
  await expect(screen.locator('section[lang="en"] h1')).toHaveText('Quorvel needs JavaScript');
  await expect(screen.locator('section[lang="es"] h1')).toHaveText('Quorvel necesita JavaScript');
  // Over the whole window, with the text in the scheme's colours.
  const box = await screen.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const dark = testInfo.project.name === 'dark';
  await expect(screen).toHaveCSS(
    'background-color',
    dark ? 'rgb(20, 61, 79)' : 'rgb(245, 242, 232)',
  );
  await expect(screen).toHaveCSS('color', dark ? 'rgb(245, 242, 232)' : 'rgb(20, 61, 79)');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeHidden();
});
