import { Colors } from '../src/theme/colors';
import type { Locator, Page } from '@playwright/test';

import { logInThrough, signIn } from './support/app';
import { expect, test } from './support/fixtures';

/** The sign-in background and the header of each colour scheme, from the app's themes. */
const SCHEME_COLOURS = {
  light: { signIn: Colors.lightyellow, text: Colors.pelloBlue, header: Colors.pelloBlue },
  dark: { signIn: Colors.pelloBlue, text: Colors.lightyellow, header: Colors.pelloBlue },
};

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** Marks every polite live region on the page now. */
const markLiveRegions = (page: Page) =>
  page
    .locator('[aria-live="polite"]')
    .evaluateAll((regions) => regions.forEach((r) => r.setAttribute('data-marked', 'before')));

/** The mark of the live region a text is in: "before" when the region stood before the text came. */
const regionOf = (text: Locator) =>
  text.evaluate((element) => element.closest('[aria-live]')?.getAttribute('data-marked') ?? null);

test('shows "Waiting for network" in the header while the browser is offline', async ({
  page,
  context,
  expectAccessible,
}) => {
  await page.goto('/');
  // The live regions stand, empty, before their text enters them: a region
  // that arrives holding its text is likely not spoken. So does the sign-in's.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The app's own region, there once the app has taken over the first screen.
  await expect(page.locator('[aria-live="polite"]')).not.toHaveCount(0);
  await markLiveRegions(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(() => regionOf(page.getByText('Redirecting to login...'))).toBe('before');
  await logInThrough(await popupOpened);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  const waiting = page.getByText('Waiting for network');
  await expect(waiting).toHaveCount(0);
  await markLiveRegions(page);

  await context.setOffline(true);
  await expect(waiting).toBeVisible();
  expect(await regionOf(waiting)).toBe('before');
  await expectAccessible('the header while offline');

  await context.setOffline(false);
  await expect(waiting).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('draws the screens in the colour scheme the browser asks for', async ({ page }, testInfo) => {
  const scheme = testInfo.project.use.colorScheme === 'dark' ? 'dark' : 'light';
  const expected = SCHEME_COLOURS[scheme];
  /** The first background colour at or above an element. */
  const background = (selector: ReturnType<typeof page.getByRole>) =>
    selector.evaluate((element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });

  await page.goto('/');
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(/welcome to\s*quorvel/i);
  // Polled: the drawn first screen may give way to the app's while it is read.
  await expect.poll(() => background(page.getByRole('main'))).toBe(rgb(expected.signIn));
  await expect(heading.getByText('Quorvel')).toHaveCSS('color', rgb(expected.text));

  await signIn(page);
  await expect
    .poll(() => background(page.getByRole('heading', { name: 'Quorvel' })))
    .toBe(rgb(expected.header));
});

test("the menu's privacy link shows the privacy page, beside the app", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  const privacy = await opened;
  await privacy.waitForLoadState();
  expect(new URL(privacy.url()).pathname).toBe('/privacy');
  await expect(privacy.getByRole('heading', { level: 1 })).toHaveText(
    'Quorvel privacy policy (local server)',
  );
  // The app stays where it was.
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
});
