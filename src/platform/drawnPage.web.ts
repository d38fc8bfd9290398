import { flushSync } from 'react-dom';

import {
  DRAWN_PRESS_FLAG,
  DRAWN_SCREEN_ID,
  PRESSING_FLAG,
  RELEASED_EVENT,
  SIGN_IN_WINDOW_NAME,
  type DrawnPage,
} from './drawnPage.types';

export { SIGN_IN_WINDOW_NAME, type DrawnPage } from './drawnPage.types';

type FlaggedWindow = Window & { [DRAWN_PRESS_FLAG]?: boolean; [PRESSING_FLAG]?: boolean };

/**
 * Follows the presses under way, as the drawn page's script does from before
 * the first paint (a page without that script starts here): a press ends
 * once its release has been handled, click included.
 */
export function followPresses(target: Window): void {
  const flagged = target as FlaggedWindow;
  const start = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== ' ' && event.key !== 'Enter') return;
    flagged[PRESSING_FLAG] = true;
  };
  const end = (event: Event) => {
    // The window's own blur (another window took the focus), not an element's.
    if (event.type === 'blur' && event.target !== target) return;
    if (!flagged[PRESSING_FLAG]) return;
    setTimeout(() => {
      flagged[PRESSING_FLAG] = false;
      target.dispatchEvent(new Event(RELEASED_EVENT));
    }, 0);
  };
  target.addEventListener('pointerdown', start, true);
  target.addEventListener('keydown', start, true);
  ['pointerup', 'pointercancel', 'keyup', 'blur'].forEach((type) =>
    target.addEventListener(type, end, true),
  );
}

if (typeof window !== 'undefined' && !(PRESSING_FLAG in window)) {
  (window as FlaggedWindow)[PRESSING_FLAG] = false;
  followPresses(window);
}

/** The popup's size and place, as the sign-in library opens it. */
export function signInWindowFeatures(): string {
  const width = 500;
  const height = 650;
  const top = Math.max(0, (window.screen.height - height) / 2);
  const left = Math.max(0, (window.screen.width - width) / 2);
  return `toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,top=${top},left=${left},width=${width},height=${height}`;
}

/** What a screen reader calls an element: its label, else its text. */
const nameOf = (element: Element) =>
  (element.getAttribute('aria-label') ?? element.textContent).trim();

export const drawnPage: DrawnPage = {
  openSignInWindow() {
    // An existing window of this name is reused; the sign-in navigates it.
    window.open('', SIGN_IN_WINDOW_NAME, signInWindowFeatures());
  },
  takePress() {
    const flagged = window as FlaggedWindow;
    const pressed = flagged[DRAWN_PRESS_FLAG] === true;
    delete flagged[DRAWN_PRESS_FLAG];
    return pressed;
  },
  remove() {
    const drawn = document.getElementById(DRAWN_SCREEN_ID);
    if (!drawn) return null;
    const active = document.activeElement;
    const focused = active && drawn.contains(active) ? nameOf(active) : null;
    drawn.remove();
    return focused || null;
  },
  afterPress(task) {
    if (!(window as FlaggedWindow)[PRESSING_FLAG]) {
      task();
      return;
    }
    window.addEventListener(RELEASED_EVENT, () => task(), { once: true });
  },
  drawNow(change) {
    flushSync(change);
  },
  focusedName() {
    const active = document.activeElement;
    return active && active !== document.body ? nameOf(active) || null : null;
  },
  focus(name) {
    const root = document.getElementById('root');
    const match = Array.from(
      root?.querySelectorAll<HTMLElement>('[tabindex], a, button') ?? [],
    ).find((element) => nameOf(element) === name);
    match?.focus();
  },
};
