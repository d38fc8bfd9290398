import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, openWithStoredState, unexpectedErrors } from './support/browser';
import { E2E_BASE_URL } from './support/stack';
import { storedMadeUpLogin, useStackAndBrowser } from './support/suite';

describe('the web build', () => {
  const { browser } = useStackAndBrowser();

  it('starts on the sign-in route with nothing stored, without console errors', async () => {
    const { page, errors, context } = await openPage(browser());
    await page.goto(E2E_BASE_URL);
    await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    const stored = await page.evaluate(() => window.localStorage.getItem('persist:root'));
    assert.ok(stored, 'the state is written to localStorage');
    await context.close();
  });

  it('restores stored state and opens the summary for a live token', async () => {
    const { page, errors, context } = await openPage(browser());
    // The stored token is made up; let the profile load answer as for a live one.
    await page.route('**/identityserver/connect/userinfo', (route) =>
      route.fulfill({ json: { given_name: 'Ada', family_name: 'Lovegood', user_name: 'ada' } }),
    );
    await openWithStoredState(
      page,
      E2E_BASE_URL,
      storedMadeUpLogin({ status: 'signingOut', userInfo: { given_name: 'Ada' } }),
    );
    await page.getByLabel('Menu').first().waitFor({ timeout: 20_000 });
    const restored = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('persist:root') ?? '{}'),
    );
    assert.equal(JSON.parse(restored.signin).status, 'idle');
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  it('still draws when the stored state is garbage', async () => {
    const { page, errors, context } = await openPage(browser());
    await openWithStoredState(page, E2E_BASE_URL, '{garbage');
    await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
