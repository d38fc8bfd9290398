import { openWithStoredState, storedMadeUpLogin } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('the web build', () => {
  test('starts on the sign-in route with nothing stored', async ({ page, expectAccessible }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root')))
      .toBeTruthy();
    await expectAccessible('the sign-in screen', { bestPractice: true });

    await page.getByRole('button', { name: 'Contact Support' }).click();
    await expect(page.getByRole('button', { name: 'Dismiss' })).toBeVisible();
    await expectAccessible('the support dialog', { bestPractice: true });
  });

  test('restores stored state and opens the summary for a live token', async ({ page }) => {
    // The stored token is made up; let the profile and the list loads answer as
    // for a live one, or the server's 401 would end the sign-in at once.
    await page.route('**/identityserver/connect/userinfo', (route) =>
      route.fulfill({ json: { given_name: 'Ada', family_name: 'Lovegood', user_name: 'ada' } }),
    );
    await page.route('**/darivarevurez/ActiveShiftRequestSummaries/', (route) =>
      route.fulfill({ json: [] }),
    );
    await page.route('**/darivarevurez/InactiveShiftRequestSummaries?*', (route) =>
      route.fulfill({ json: { ShiftRequests: [], HasMoreData: false } }),
    );
    await openWithStoredState(
      page,
      storedMadeUpLogin({ status: 'signingOut', userInfo: { given_name: 'Ada' } }),
    );
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect
      .poll(async () => {
        const root = await page.evaluate(() => window.localStorage.getItem('persist:root'));
        return JSON.parse(JSON.parse(root ?? '{}').signin ?? '{}').status;
      })
      .toBe('idle');
  });

  test('still draws when the stored state is garbage', async ({ page }) => {
    await openWithStoredState(page, '{garbage');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});
