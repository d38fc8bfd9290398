import { openWithStoredState, signIn, storedAuth, storedMadeUpLogin } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('signing in and out in the browser', () => {
  test('signs in through the identity server and out again', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page);
    const auth = await storedAuth(page);
    expect(auth?.accessToken && auth.refreshToken && auth.idToken, 'all three tokens').toBeTruthy();
    expect(Date.parse(String(auth?.accessTokenExpirationDate))).toBeGreaterThan(Date.now());

    await page.getByRole('button', { name: 'Menu' }).click();
    const logoutOpened = context.waitForEvent('page');
    await page.getByText('Sign Out', { exact: true }).click();
    await (await logoutOpened).waitForEvent('close', { timeout: 20_000 });

    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect.poll(async () => (await storedAuth(page))?.accessToken).toBeNull();
  });

  test('shows the in-app alert when a stored login is refused, and closes it with its button', async ({
    page,
  }) => {
    await openWithStoredState(page, storedMadeUpLogin());

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(/Signed Out[\s\S]*haven't used the app in a while/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});
