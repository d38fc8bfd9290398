import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';

import { Colors } from '../src/theme/colors';
import { logInThrough, signIn } from './support/app';
import { chromiumLaunchOptions } from './support/chromium';
import { expect, test } from './support/fixtures';
import { framesSeen, watchFrames } from './support/frames';

// Playwright turns Chromium's popup blocking off by default; these journeys
// keep it on, as in a user's browser.
test.use({
  launchOptions: { ...chromiumLaunchOptions(), ignoreDefaultArgs: ['--disable-popup-blocking'] },
});

/** The sign-in background of each colour scheme, from the app's themes. */
const SIGN_IN_BACKGROUND = { light: Colors.lightyellow, dark: Colors.pelloBlue };

/** Holds back the app's scripts until the returned function is called: the page as drawn. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The live app has taken the drawn screen over: one sign-in screen, the app's. */
const appTookOver = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.getElementById('drawn-screen') &&
      document.title.startsWith('Sign in') &&
      document.querySelectorAll('button[aria-label="Sign In"]').length === 1 &&
      !document.querySelector('#root [aria-hidden="true"]'),
  );

/** The colour of a pixel of a screenshot, as "#RRGGBB". */
async function pixel(png: Buffer, x: number, y: number): Promise<string> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

test.describe('the first screen', () => {
  test('a press on the drawn "Sign In" before any script has run opens the login page', async ({
    page,
  }) => {
    // The browser blocks a popup that no press opened.
    await page.addInitScript(() => {
      (window as unknown as { unasked: boolean }).unasked =
        window.open('about:blank', 'unasked') === null;
    });
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    expect(await page.evaluate(() => (window as unknown as { unasked: boolean }).unasked)).toBe(
      true,
    );

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const login = await popup;
    release();
    await expect(login).toHaveURL(/\/identityserver\//);
    await logInThrough(login);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('a press as soon as the screen shows opens the login page, whenever the app goes live', async ({
    page,
  }) => {
    await page.goto('/', { waitUntil: 'commit' });
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const login = await popup;
    await expect(login).toHaveURL(/\/identityserver\//);
    await expect(login.locator('#username')).toBeVisible();
  });

  test('the drawn screen has the colour scheme of the browser from its first paint', async ({
    page,
  }, testInfo) => {
    const scheme = testInfo.project.use.colorScheme === 'dark' ? 'dark' : 'light';
    // Without its scripts the page stays as its first paint drew it.
    await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const shot = await page.screenshot();
    expect(await pixel(shot, 2, 2)).toBe(SIGN_IN_BACKGROUND[scheme]);
    expect(await pixel(shot, 195, 600)).toBe(SIGN_IN_BACKGROUND[scheme]);
    // One copy of the screen is there for assistive technology, the scheme's.
    await expect(page.getByRole('main')).toHaveCount(1);
  });

  test('focus, the accessible names and the look stay as they were when the app takes over', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeFocused();
    await page.evaluate(() => document.fonts.ready);
    const names = await page.locator('body').ariaSnapshot();
    const look = await page.screenshot();

    release();
    await appTookOver(page);
    expect(await page.locator('body').ariaSnapshot()).toBe(names);
    await expect(page.locator('#root').getByRole('button', { name: 'Sign In' })).toBeFocused();
    expect((await page.screenshot()).equals(look), 'the screen as drawn and as live').toBe(true);
    // The live screen is the app's: its press signs in.
    const popup = page.waitForEvent('popup');
    await page.keyboard.press('Enter');
    await expect(await popup).toHaveURL(/\/identityserver\//);
  });
});

test.describe('the first screen, drawn once', () => {
  test('a reload over a stored sign-in never shows the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await watchFrames(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    const seen = await framesSeen(page);
    expect(seen.frames).toBeGreaterThan(0);
    expect(seen.signInFrames, 'frames that showed "Sign In"').toBe(0);
  });

  test('signs in with a press on the drawn "Sign In" held while the app goes live', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.getByRole('button', { name: 'Sign In' });
    await expect(drawn).toBeVisible();
    const box = await drawn.boundingBox();
    if (!box) throw new Error('the drawn "Sign In" has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();

    // The app loads and draws its screen while the finger is down.
    release();
    await page.waitForFunction(() => document.querySelector('#root button') !== null);
    await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(1);
    const popup = page.waitForEvent('popup');
    await page.mouse.up();
    const login = await popup;
    await appTookOver(page);
    await logInThrough(login);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('exposes one copy of each control, all on screen, in every frame of the hand-over', async ({
    page,
  }) => {
    await watchFrames(page);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Focus on the drawn screen, then the app goes live under it.
    await page.keyboard.press('Tab');
    release();
    await appTookOver(page);
    // The app's own sign-in screen, loaded behind the first one, is ready.
    await page.waitForFunction(() => document.title.startsWith('Sign in'));
    // Round the whole screen with the keyboard: every stop is a drawn control.
    const stops: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'body';
          const box = active.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return top && (active.contains(top) || top.contains(active)) ? 'shown' : 'covered';
        }),
      );
    }
    expect(stops).not.toContain('covered');
    const seen = await framesSeen(page);
    expect(seen.frames).toBeGreaterThan(10);
    expect(seen.copies, 'frames with a control exposed twice').toEqual([]);
    expect(seen.offScreen, 'frames with a covered control focusable').toEqual([]);
    await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(1);
  });
});
