// Watches every frame the page draws, from before its first script: what a
// user and assistive technology can meet in each.
import type { Page } from '@playwright/test';

export interface FrameRecord {
  /** Frames sampled. */
  frames: number;
  /** Frames in which a "Sign In" button was drawn visible. */
  signInFrames: number;
  /** Per frame with a fault: each control exposed more than once, by name. */
  copies: string[];
  /** Per frame with a fault: controls that focus can reach though something covers them. */
  offScreen: string[];
}

declare global {
  interface Window {
    __frames?: FrameRecord;
  }
}

/** Starts the watch on every document the page opens from now on. */
export async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: FrameRecord = { frames: 0, signInFrames: 0, copies: [], offScreen: [] };
    window.__frames = record;
    const nameOf = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent).trim();
    // Out of the accessibility tree: not drawn, inert, or hidden from it.
    const unexposed = (element: Element) =>
      !element.checkVisibility({ visibilityProperty: true }) ||
      element.closest('[inert], [aria-hidden="true"]') !== null;
    const controls = () =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          'button, a[href], [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])',
        ),
      );
    const onScreen = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Below the fold of a scrolling screen is on screen once scrolled to.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
      const top = document.elementFromPoint(x, y);
      return top !== null && (element.contains(top) || top.contains(element));
    };
    const sample = () => {
      record.frames += 1;
      const exposed = controls().filter((element) => !unexposed(element));
      const counts = new Map<string, number>();
      for (const element of exposed) {
        const name = nameOf(element);
        counts.set(name, (counts.get(name) ?? 0) + 1);
        if (name === 'Sign In' && element.checkVisibility({ opacityProperty: true })) {
          record.signInFrames += 1;
        }
      }
      const twice = [...counts].filter(([, count]) => count > 1).map(([name]) => name);
      if (twice.length) record.copies.push(twice.join(', '));
      // Whatever focus can reach, hidden from assistive technology or not.
      const hidden = controls()
        .filter(
          (element) =>
            element.tabIndex >= 0 &&
            element.checkVisibility({ visibilityProperty: true }) &&
            element.closest('[inert]') === null &&
            !onScreen(element),
        )
        .map(nameOf);
      if (hidden.length) record.offScreen.push(hidden.join(', '));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** What the watch has seen on the page's document so far. */
export function framesSeen(page: Page): Promise<FrameRecord> {
  return page.evaluate(() => {
    if (!window.__frames) throw new Error('the frame watch did not start');
    return window.__frames;
  });
}
