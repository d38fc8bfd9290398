import { openWithStoredState, signIn, signOut, storedAuth, storedMadeUpLogin } from './support/app';
import { expect, test } from './support/fixtures';
import { refreshStatus, watchTokens } from './support/tokens';

test.describe('signing in and out', () => {
  test('signs in through the login page and comes back to the summary', async ({
    page,
    expectAccessible,
  }) => {
    const tokens = watchTokens(page);
    await page.goto('/');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const login = await popupOpened;
    await expect(login).toHaveURL(/\/identityserver\//);
    await expect(login.locator('#username')).toBeVisible();
    await login.locator('#username').fill('ada');
    await login.locator('#password').fill('quorvel-demo');
    await Promise.all([login.waitForEvent('close'), login.locator('button[type=submit]').click()]);

    await expect(page.getByRole('heading', { level: 1, name: 'Quorvel' })).toBeVisible();
    await expect.poll(() => tokens.grants.map((g) => g.grantType)).toContain('authorization_code');
    const auth = await storedAuth(page);
    expect(auth?.accessToken && auth.refreshToken && auth.idToken, 'all three tokens').toBeTruthy();
    expect(Date.parse(String(auth?.accessTokenExpirationDate))).toBeGreaterThan(Date.now());
    await expectAccessible('the summary screen');

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText('Hello, Ada Lovegood.')).toBeVisible();
    await expectAccessible('the menu', { bestPractice: true });
  });

  test('signs out through end-session, and a reload stays signed out', async ({ page, server }) => {
    await page.goto('/');
    await signIn(page);
    const signedIn = await storedAuth(page);
    const refreshToken = String(signedIn?.refreshToken);

    const endSession = await signOut(page);
    expect(endSession?.pathname).toBe('/identityserver/connect/endsession');
    expect(endSession?.searchParams.get('id_token_hint')).toBe(signedIn?.idToken);

    await expect.poll(async () => (await storedAuth(page))?.accessToken).toBeNull();
    // The grant is over at the identity server too, not only in the app.
    expect(await refreshStatus(server.url, refreshToken)).toBe(400);

    const tokens = watchTokens(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(await storedAuth(page)).toMatchObject({ accessToken: null, refreshToken: null });
    expect(tokens.bearers, 'calls made with a token after the reload').toEqual([]);
  });

  test('a sign-in window left open over a reload leaves no authorization code in the page', async ({
    page,
  }) => {
    // What expo-web-browser keeps of a browser sign-in: its handle, the
    // redirect it waits for, and the address (with the code) it came back to.
    const sessionKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ExpoWebBrowser')));
    await page.goto('/');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const login = await popupOpened;
    await expect(login.locator('#username')).toBeVisible();
    expect(await sessionKeys()).not.toEqual([]);

    // The page that opened the window starts again; the window signs in and
    // comes back with its code, to a page that no longer waits for it.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await login.locator('#username').fill('ada');
    await login.locator('#password').fill('quorvel-demo');
    await login.locator('button[type=submit]').click();
    await login.waitForURL(/[?&]code=/);
    await expect(login.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(await sessionKeys()).toEqual([]);
    await login.close();

    // A sign-in and a sign-out afterwards leave nothing behind either.
    await signIn(page);
    await signOut(page);
    expect(await sessionKeys()).toEqual([]);
  });

  test('a refused revocation is reported, and the sign-out still ends the session in the app', async ({
    page,
    context,
    server,
  }) => {
    await page.goto('/');
    await signIn(page);
    await server.call('POST', 'faults', {
      path: 'identityserver/connect/revocation',
      method: 'POST',
      status: 401,
      body: { error: 'invalid_client', error_description: 'client authentication failed' },
    });
    const pagesOpened: string[] = [];
    context.on('page', (opened) => pagesOpened.push(opened.url()));
    const reported = page.waitForEvent('console', {
      predicate: (m) => m.text().includes('Sign Out Error (signOutUser)'),
      timeout: 10_000,
    });

    await signOut(page, { endSession: false });
    await reported;
    await expect.poll(async () => (await storedAuth(page))?.accessToken).toBeNull();
    // A refused revocation skips the logout page.
    expect(pagesOpened).toEqual([]);
  });

  test('a stored login the server refuses ends in the "Signed Out" alert', async ({
    page,
    expectAccessible,
  }) => {
    await openWithStoredState(page, storedMadeUpLogin());

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(/Signed Out[\s\S]*haven't used the app in a while/);
    await expectAccessible('the "Signed Out" alert');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});
