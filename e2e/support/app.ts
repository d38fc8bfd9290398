// Steps of the app that several journeys take, as a user takes them.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The local server's demo password; never a real one. */
const DEMO_PASSWORD = 'quorvel-demo';

export type StoredAuth = Record<string, unknown> | null;

/**
 * Fills the identity server's login page, opened in the sign-in popup, as
 * `username`, and waits for the popup to close itself once it has handed the
 * code back.
 */
export async function logInThrough(login: Page, username = 'ada'): Promise<void> {
  await login.locator('#username').fill(username);
  await login.locator('#password').fill(DEMO_PASSWORD);
  await Promise.all([
    login.waitForEvent('close', { timeout: 20_000 }),
    login.locator('button[type=submit]').click(),
  ]);
}

/** The sign-in screen's button and the signed-in header's menu, as the language shown names them. */
interface SignInLabels {
  signIn: string;
  menu: string;
}

/**
 * Signs in through the identity server's login page, which the web build
 * opens in a popup, and waits for the signed-in header.
 */
export async function signIn(
  page: Page,
  username = 'ada',
  labels: SignInLabels = { signIn: 'Sign In', menu: 'Menu' },
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: labels.signIn }).click();
  await logInThrough(await popupOpened, username);
  await expect(page.getByRole('button', { name: labels.menu })).toBeVisible();
}

/**
 * Signs out through the menu and waits for the sign-in screen. The web build
 * then opens the identity server's end-session page, which closes itself;
 * returns where that page opened. With `endSession: false` no such page is
 * awaited, as when the identity server refuses the revocation.
 */
export async function signOut(page: Page, { endSession = true } = {}): Promise<URL | null> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const logoutOpened = endSession ? page.context().waitForEvent('page') : null;
  await page.getByRole('button', { name: 'Sign Out' }).click();
  let opened: URL | null = null;
  if (logoutOpened) {
    const logout = await logoutOpened;
    opened = new URL(logout.url());
    await logout.waitForEvent('close');
  }
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  return opened;
}

/** The credentials the app has persisted, or null before any are written. */
export function storedAuth(page: Page): Promise<StoredAuth> {
  return page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return root.signin ? JSON.parse(root.signin).auth : null;
  });
}

/**
 * Puts a persisted app state into the origin's storage before the app loads:
 * from a page of the same origin that is not the app, so the app cannot
 * write over it first.
 */
export async function openWithStoredState(page: Page, root: string | null): Promise<void> {
  await page.goto('identityserver/.well-known/openid-configuration');
  await page.evaluate((value) => {
    if (value === null) window.localStorage.removeItem('persist:root');
    else window.localStorage.setItem('persist:root', value);
  }, root);
  await page.goto('/');
}

/** Builds the text the web build stores under "persist:root". */
function persistedRoot(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

/** A stored sign-in whose access token is made up and lives for another month. */
export function storedMadeUpLogin(extra: { status?: string; userInfo?: object } = {}): string {
  const auth = {
    accessToken: 'made-up-token',
    accessTokenExpirationDate: new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString(),
    refreshToken: null,
    idToken: null,
    scopes: [],
  };
  return persistedRoot({
    signin: { auth, status: extra.status ?? 'idle' },
    userInfo: { userInfo: extra.userInfo ?? {} },
  });
}
