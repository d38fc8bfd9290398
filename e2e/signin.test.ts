import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  openPage,
  openWithStoredState,
  unexpectedErrors,
  waitForStoredAuth,
} from './support/browser';
import { E2E_BASE_URL } from './support/stack';
import { storedMadeUpLogin, useStackAndBrowser } from './support/suite';

describe('signing in and out in the browser', () => {
  const { browser } = useStackAndBrowser();

  it('signs in through the identity server and out again', async () => {
    const { page, context, errors } = await openPage(browser());
    await page.goto(E2E_BASE_URL);
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await signIn.waitFor({ timeout: 20_000 });

    const [login] = await Promise.all([context.waitForEvent('page'), signIn.click()]);
    await login.locator('#username').fill('ada');
    await login.locator('#password').fill('quorvel-demo');
    await Promise.all([
      login.waitForEvent('close', { timeout: 20_000 }),
      login.locator('button[type=submit]').click(),
    ]);

    await page.getByLabel('Menu').first().waitFor({ timeout: 20_000 });
    const auth = await waitForStoredAuth(page, (a) => Boolean(a?.accessToken));
    assert.ok(auth);
    assert.ok(auth.accessToken && auth.refreshToken && auth.idToken, 'all three tokens are stored');
    assert.ok(Date.parse(String(auth.accessTokenExpirationDate)) > Date.now());

    await page.getByLabel('Menu').first().click();
    const signOut = page.getByText('Sign Out', { exact: true });
    await signOut.waitFor();
    const [logout] = await Promise.all([context.waitForEvent('page'), signOut.click()]);
    await logout.waitForEvent('close', { timeout: 20_000 });

    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 20_000 });
    await waitForStoredAuth(page, (a) => a?.accessToken === null);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('shows the in-app alert when a stored login is refused, and closes it with its button', async () => {
    const { page, context } = await openPage(browser());
    await openWithStoredState(page, E2E_BASE_URL, storedMadeUpLogin());

    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 20_000 });
    assert.match(await dialog.innerText(), /Signed Out[\s\S]*haven't used the app in a while/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 20_000 });
    await context.close();
  });
});
