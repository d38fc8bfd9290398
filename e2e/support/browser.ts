import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from a setting or from PATH; the tests use the system's browser, never a download. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openPage(
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/**
 * Console errors that are not the app's own log lines (which report
 * failures it handled) nor the browser's note of an HTTP error status.
 */
export function unexpectedErrors(errors: string[]): string[] {
  return errors.filter(
    (e) => !/\| ERROR : /.test(e) && !/^Failed to load resource: the server responded/.test(e),
  );
}

/**
 * Puts a persisted app state into the origin's storage before the app loads:
 * from a page of the same origin that is not the app, so the app cannot
 * write over it first.
 */
export async function openWithStoredState(page: Page, baseUrl: string, root: string | null) {
  await page.goto(`${baseUrl}identityserver/.well-known/openid-configuration`);
  await page.evaluate((value) => {
    if (value === null) window.localStorage.removeItem('persist:root');
    else window.localStorage.setItem('persist:root', value);
  }, root);
  await page.goto(baseUrl);
}

/** Builds the text the web build stores under "persist:root". */
export function persistedRoot(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

/** The stored sign-in credentials, once the app has written what the test waits for. */
export async function waitForStoredAuth(
  page: Page,
  predicate: (auth: Record<string, unknown> | null) => boolean,
): Promise<Record<string, unknown> | null> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const auth = await page.evaluate(() => {
      const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      return root.signin ? JSON.parse(root.signin).auth : null;
    });
    if (predicate(auth)) return auth;
    if (Date.now() > deadline)
      throw new Error(`stored credentials never matched: ${JSON.stringify(auth)}`);
    await page.waitForTimeout(100);
  }
}
