/**
 * Screenshots of the web build in Chromium, in the light and the dark colour
 * scheme: the sign-in screen and its support dialog, then (signed in as a
 * demo user) the summary with its active requests and its history, the
 * header offline, the menu, a shift request's thread, the reply confirmation
 * and the error dialog.
 *
 * Start the demo first (`npm run demo`: it exports the web build against the
 * local server and serves both), then `npm run screenshots`. Nothing is
 * replied: the confirmation is cancelled, and the error dialog comes from a
 * one-time fault put on the reply call through the admin interface.
 *
 * Settings: QUORVEL_SCREENSHOT_URL (default http://localhost:4000/),
 * CHROMIUM_PATH (the browser; default the first Chromium on PATH), QUORVEL_SCREENSHOT_USER (default "ada").
 * The pictures go to e2e/screenshots/.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/chromium';

// Expo's types widen the environment's values to `any`; here they are what Node gives.
const env: Record<string, string | undefined> = process.env;
const BASE_URL = env.QUORVEL_SCREENSHOT_URL ?? 'http://localhost:4000/';
const USER = env.QUORVEL_SCREENSHOT_USER ?? 'ada';
// The local server's demo password; never a real one.
const PASSWORD = 'quorvel-demo';
const OUT = path.join(__dirname, '..', 'e2e', 'screenshots');

async function signIn(page: Page): Promise<void> {
  // On web the identity server's page opens in a popup that closes itself
  // once it has handed the code back.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign In' }).click();
  const popup = await popupOpened;
  await popup.locator('#username').fill(USER);
  await popup.locator('#password').fill(PASSWORD);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 30_000 });
}

/** A call to the local server's admin interface (server/README.md). */
async function admin(route: string, body: object): Promise<void> {
  const response = await fetch(new URL(`admin/api/${route}`, BASE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${route}: ${response.status} ${await response.text()}`);
}

/** Waits until no spinner turns and the page has drawn what it holds. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function shoot(browser: Browser, colorScheme: 'light' | 'dark'): Promise<void> {
  const context = await browser.newContext({
    colorScheme,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`[${colorScheme}] ${message.text()}`);
  });
  const save = async (name: string) => {
    const file = path.join(OUT, `${name}-${colorScheme}.png`);
    await page.screenshot({ path: file });
    console.log(path.relative(process.cwd(), file));
  };
  try {
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 30_000 });
    await save('sign-in');

    await page.getByRole('button', { name: 'Contact Support' }).click();
    await page.getByRole('button', { name: 'Dismiss' }).waitFor();
    await save('support');
    await page.getByRole('button', { name: 'Dismiss' }).click();

    await signIn(page);
    const rows = page.getByTestId('summaryList').getByRole('button');
    await rows.first().waitFor();
    await settled(page);
    await save('summary');

    await page.getByRole('tab', { name: /^History/ }).click();
    await settled(page);
    await save('history');
    await page.getByRole('tab', { name: /^Active chats/ }).click();
    await settled(page);

    await context.setOffline(true);
    await page.getByText('Waiting for network').waitFor();
    await save('offline');
    await context.setOffline(false);
    await page.getByText('Waiting for network').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Sign Out').waitFor();
    await save('menu');
    await page.keyboard.press('Escape');
    await page.getByText('Sign Out').waitFor({ state: 'detached' });

    // The thread with the most messages, and its "Yes" asked for but not sent.
    await rows.filter({ hasText: 'Parking is available' }).click();
    await page.getByTestId('thread').waitFor();
    await page.getByRole('button', { name: 'Yes' }).waitFor();
    await save('detail');
    await page.getByRole('button', { name: 'Yes' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.waitFor();
    await save('confirm');

    // The server refuses this one reply before it reaches the data.
    await admin('faults', {
      path: 'darivarevurez/AcceptedShiftRequests/',
      method: 'POST',
      status: 403,
      body: 'ValidationErrorCode=VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED',
    });
    await confirm.getByRole('button', { name: 'Ok' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await settled(page);
    await save('error');
    await alert.getByRole('button', { name: 'OK' }).click();
  } catch (error) {
    // Keep what the page showed when it went wrong.
    await page.screenshot({ path: path.join(OUT, `failure-${colorScheme}.png`) }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await launchBrowser();
  const failures: string[] = [];
  try {
    // One scheme's failure still lets the other one be taken.
    for (const scheme of ['light', 'dark'] as const) {
      try {
        await shoot(browser, scheme);
      } catch (error) {
        failures.push(`${scheme}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
  }
  if (failures.length) throw new Error(failures.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
