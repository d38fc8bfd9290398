import type { Page } from '@playwright/test';

import { signIn, signOut, storedAuth } from './support/app';
import { expect, test } from './support/fixtures';
import { watchTokens, type TokenGrant } from './support/tokens';

const HOUR = 3600 * 1000;
const FORCED_SIGNOUT = /You've been logged out due to inactivity or server maintenance\./;

/** Signs in and waits for the renewal that the check after sign-in starts. */
async function signInAndRenew(page: Page) {
  const tokens = watchTokens(page);
  await page.goto('/');
  await signIn(page);
  await expect.poll(() => tokens.refreshes().filter((g) => g.answer).length).toBe(1);
  return tokens;
}

const answered = (grants: TokenGrant[]) => grants.filter((g) => g.answer);

// An access token that lives an hour is always within the last week of its
// life, so every credential check renews it. The server settings are the
// worker's: this file gets a server of its own.
test.use({ serverEnv: { QUORVEL_SERVER_ACCESS_TOKEN_TTL: '3600' } });

test.describe('renewal of an access token that lives an hour', () => {
  test('each check renews the tokens, and later calls carry the new access token', async ({
    page,
  }) => {
    const tokens = await signInAndRenew(page);
    const [codeGrant, firstRefresh] = answered(tokens.grants);
    expect(firstRefresh.refreshToken).toBe(codeGrant.answer?.refreshToken);

    // Opening the app again runs the check once more.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect.poll(() => answered(tokens.refreshes()).length).toBe(2);
    const issued = answered(tokens.grants).map((g) => g.answer?.accessToken);
    await expect.poll(async () => (await storedAuth(page))?.accessToken).toBe(issued[2]);
    // The profile is reloaded with the renewed token.
    await expect.poll(() => tokens.bearers.at(-1)?.token).toBe(issued[2]);

    // Once a newer token is in use, no call goes back to an older one.
    const used = tokens.bearers.map((call) => issued.indexOf(call.token));
    expect(used, 'every call carries a token the server issued').not.toContain(-1);
    expect(used).toEqual([...used].sort((a, b) => a - b));
    expect(used).toContain(1);

    // A renewal is never asked for while another is waiting for its answer.
    const refreshes = tokens.refreshes();
    for (let i = 1; i < refreshes.length; i++) {
      expect(refreshes[i].sentAt).toBeGreaterThanOrEqual(Number(refreshes[i - 1].settledAt));
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a renewal the identity server refuses ends in the forced sign-out alert', async ({
    page,
    server,
    expectAccessible,
  }) => {
    await signInAndRenew(page);
    await server.call('POST', 'faults', {
      path: 'identityserver/connect/token',
      method: 'POST',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'grant request is invalid' },
    });
    const reported = page.waitForEvent('console', (m) => m.text().includes('Renewal Error'));
    await page.reload();
    await reported;

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(FORCED_SIGNOUT);
    await expect.poll(async () => (await storedAuth(page))?.accessToken).toBeNull();
    await expectAccessible('the forced sign-out alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  // The browser sends a call again on another kept-alive connection when one
  // is dropped, so every try is dropped until the fault is removed.
  for (const [name, fault] of [
    ['gets no answer', { drop: true }],
    ["meets a proxy's 404", { status: 404, body: '<html><body>Not Found</body></html>' }],
  ] as const) {
    test(`a renewal that ${name} keeps the sign-in, and the next check renews`, async ({
      page,
      server,
    }) => {
      const tokens = await signInAndRenew(page);
      const kept = await storedAuth(page);
      await server.call('POST', 'faults', {
        path: 'identityserver/connect/token',
        method: 'POST',
        once: false,
        ...fault,
      });
      const reported = page.waitForEvent('console', (m) => m.text().includes('Renewal Error'));
      await page.reload();
      await reported;
      await page.evaluate(() => new Promise(requestAnimationFrame));

      // The alert would have been drawn by now.
      await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 1000 });
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
      expect(await storedAuth(page)).toEqual(kept);

      await server.call('DELETE', 'faults');
      await page.reload();
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect.poll(() => answered(tokens.refreshes()).length).toBe(2);
    });
  }

  test('a renewal that fails after its sign-in has ended leaves the next sign-in alone', async ({
    page,
    server,
  }) => {
    const tokens = await signInAndRenew(page);
    await server.call('POST', 'faults', {
      path: 'identityserver/connect/token',
      method: 'POST',
      delayMs: 6000,
      status: 400,
      body: { error: 'invalid_grant', error_description: 'grant request is invalid' },
    });
    await page.reload();
    await expect.poll(() => tokens.refreshes().length).toBe(2);

    // While that renewal waits, the user signs out and in again.
    await signOut(page);
    await signIn(page);
    expect(tokens.refreshes()[1].status, 'the old renewal is still waiting').toBeUndefined();

    await expect.poll(() => tokens.refreshes()[1].status, { timeout: 10_000 }).toBe(400);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 1000 });
    const kept = await storedAuth(page);
    expect(kept?.accessToken).toBeTruthy();
    expect(kept?.refreshToken, 'the new sign-in').not.toBe(tokens.grants[0].answer?.refreshToken);
  });

  test('an access token that expires while the app is open ends in the forced sign-out alert at the next tab press', async ({
    page,
    expectAccessible,
  }) => {
    await page.clock.install();
    const tokens = await signInAndRenew(page);
    await page.clock.setSystemTime(Date.now() + 2 * HOUR);

    await page.getByRole('tab', { name: /^History/ }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(FORCED_SIGNOUT);
    await expect(alert).toHaveCount(1);
    await expect.poll(async () => (await storedAuth(page))?.accessToken).toBeNull();
    expect(tokens.refreshes(), 'an expired token is not renewed').toHaveLength(1);
    await expectAccessible('the forced sign-out alert over the summary');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(alert).toHaveCount(0);
  });

  test('an access token that has expired is never renewed: the app opens on sign-in', async ({
    page,
  }) => {
    await page.clock.install();
    const tokens = await signInAndRenew(page);
    await page.clock.setSystemTime(Date.now() + 2 * HOUR);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(tokens.refreshes()).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

/** The page goes to the background and comes back, as a switch of tabs does. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The profile the app has persisted. */
const storedProfile = (page: Page) =>
  page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return root.userInfo ? JSON.parse(root.userInfo).userInfo : null;
  });

const USERINFO = 'identityserver/connect/userinfo';
const SIGNED_OUT = /Your login has expired/;

test.describe('a profile that cannot be loaded at a reload', () => {
  for (const [name, fault, line] of [
    [
      'answers 503',
      { status: 503, body: 'Service Unavailable' },
      /Error when loading userinfo: .*status code 503/,
    ],
    [
      'is held past the time limit',
      { hang: true },
      /Error when loading userinfo: timeout of 30000ms exceeded/,
    ],
  ] as const) {
    test(`(${name}) keeps the sign-in; the next return to the page loads it`, async ({
      page,
      server,
    }) => {
      const hangs = 'hang' in fault;
      // The page's clock, so that the time limit can be reached without waiting for it.
      if (hangs) await page.clock.install();
      const tokens = await signInAndRenew(page);
      const revocations: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/identityserver/connect/revocation')) revocations.push(r.url());
      });
      await expect.poll(async () => (await storedProfile(page))?.user_name).toBeTruthy();
      const profile = await storedProfile(page);
      await server.call('POST', 'faults', { path: USERINFO, method: 'GET', once: false, ...fault });

      const reported = page.waitForEvent('console', (m) => line.test(m.text()));
      await page.reload();
      // Both loads, the restore's and the renewal's, meet the fault.
      await expect.poll(() => answered(tokens.refreshes()).length).toBe(2);
      if (hangs) await page.clock.fastForward(30_000);
      await reported;
      await page.evaluate(() => new Promise(requestAnimationFrame));

      await expect(page.getByText(SIGNED_OUT)).toHaveCount(0, { timeout: 1000 });
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
      const issued = answered(tokens.grants).map((g) => g.answer);
      expect(await storedAuth(page)).toMatchObject({
        accessToken: issued.at(-1)?.accessToken,
        refreshToken: issued.at(-1)?.refreshToken,
      });
      expect(await storedProfile(page)).toEqual(profile);
      expect(revocations, 'nothing is revoked').toEqual([]);

      await server.call('DELETE', 'faults');
      const loaded = page.waitForResponse(
        (r) => new URL(r.url()).pathname === `/${USERINFO}` && r.status() === 200,
      );
      await leaveAndReturn(page);
      await loaded;
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    });
  }
});
