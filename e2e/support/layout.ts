// What a zoomed or narrow window must keep: every control reachable, no text
// cut off, no word broken inside.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The faults of the page as drawn: text wider than its box and not able to
 * scroll, words broken across lines, a page wider than the window, and each
 * control that cannot be brought into view uncovered (scrolled to as a
 * keyboard user's focus would).
 */
async function layoutFaults(page: Page): Promise<string[]> {
  const textFaults = await page.evaluate(() => {
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !text.trim() || parent.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || parent.getClientRects().length === 0) continue;
      // Cut off: the box holding the text is narrower than the text and clips it.
      if (parent.scrollWidth > parent.clientWidth + 1 && style.overflowX !== 'visible') {
        faults.push(`"${text.trim().slice(0, 40)}" is cut off`);
      }
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`"${word[0]}" breaks inside`);
      }
    }
    return faults;
  });

  const controls = page.locator('[role="button"], [role="link"], [role="tab"], a[href], button');
  const unreachable: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
    // Outside the dialog on top while one is open: not reachable, rightly.
    const behindDialog = await control.evaluate((element) => {
      const top = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
      return top !== undefined && !top.contains(element);
    });
    if (behindDialog) continue;
    await control.scrollIntoViewIfNeeded();
    const reached = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(
        Math.max(box.top + Math.min(box.height, 40) / 2, 0),
        window.innerHeight - 1,
      );
      const top = document.elementFromPoint(x, y);
      const inView =
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth;
      return inView && top !== null && (element.contains(top) || top.contains(element));
    });
    if (!reached) unreachable.push(`"${name.trim().slice(0, 40)}" cannot be reached`);
  }
  return [...textFaults, ...unreachable];
}

/** Fails when something of `what` is lost in this window. */
export async function expectNothingLost(page: Page, what: string): Promise<void> {
  // Fonts and the layout settle before anything is measured.
  await page.evaluate(() => document.fonts.ready);
  expect(await layoutFaults(page), what).toEqual([]);
}
