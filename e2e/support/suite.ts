import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, persistedRoot } from './browser';
import { startStack, type RunningStack } from './stack';

/** Starts the local server and Chromium before a file's journeys and stops both after. */
export function useStackAndBrowser(): { browser: () => Browser; stack: () => RunningStack } {
  let stack: RunningStack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });
  const ready = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`${what} has not started`);
    return value;
  };
  return { browser: () => ready(browser, 'Chromium'), stack: () => ready(stack, 'The server') };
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
