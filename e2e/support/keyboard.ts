// Steps a keyboard user takes: Tab to a control, and nothing else.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Whether focus is on `target` or inside it. */
export const hasFocus = (target: Locator) =>
  target.evaluate((element) => element.contains(document.activeElement));

/**
 * Presses Tab (Shift+Tab with `backwards`) until focus reaches `target`, as
 * a keyboard user moves through the page; fails when it never does.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, most = 60 }: { backwards?: boolean; most?: number } = {},
): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < most; presses += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Whether focus stands inside the element that matches `selector`. */
export const focusInside = (page: Page, selector: string) =>
  page.evaluate((inside) => document.activeElement?.closest(inside) != null, selector);

/**
 * Presses Tab and Shift+Tab `times` times each and checks after every press
 * that focus is still inside `selector`: a modal dialog keeps it.
 */
export async function expectFocusKeptInside(page: Page, selector: string, times = 4) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < times; press += 1) {
      await page.keyboard.press(key);
      expect(await focusInside(page, selector), `focus after ${key} #${press + 1}`).toBe(true);
    }
  }
}

/**
 * Records each address the app asks the browser to open in a window of its
 * own, instead of opening it; returns the list, and the step that restores
 * the browser's own `window.open`.
 */
export async function catchOpenedWindows(page: Page) {
  await page.evaluate(() => {
    const own = window.open.bind(window);
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened, ownWindowOpen: own });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return {
    opened: () =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
    restore: () =>
      page.evaluate(() => {
        window.open = (window as unknown as { ownWindowOpen: typeof window.open }).ownWindowOpen;
      }),
  };
}
