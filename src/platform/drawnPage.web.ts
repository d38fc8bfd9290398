import {
  DRAWN_PRESS_FLAG,
  DRAWN_SCREEN_ID,
  RELEASED_EVENT,
  SIGN_IN_WINDOW_NAME,
  type DrawnPage,
} from './drawnPage.types';
import { followPresses, followsPresses, pressUnderWay, signInWindowFeatures } from './pagePresses';

export { SIGN_IN_WINDOW_NAME, type DrawnPage } from './drawnPage.types';

type FlaggedWindow = Window & { [DRAWN_PRESS_FLAG]?: boolean };

if (typeof window !== 'undefined' && !followsPresses(window)) followPresses(window);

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
    // Until now the live root was out of reach of focus and of assistive
    // technology, so that only the drawn copy was exposed.
    const root = document.getElementById('root');
    root?.removeAttribute('inert');
    root?.removeAttribute('aria-hidden');
    const drawn = document.getElementById(DRAWN_SCREEN_ID);
    if (!drawn) return null;
    const active = document.activeElement;
    const focused = active && drawn.contains(active) ? nameOf(active) : null;
    drawn.remove();
    return focused || null;
  },
  afterPress(task) {
    if (!pressUnderWay(window)) {
      task();
      return;
    }
    window.addEventListener(RELEASED_EVENT, () => task(), { once: true });
  },
  focus(name) {
    const root = document.getElementById('root');
    const match = Array.from(
      root?.querySelectorAll<HTMLElement>('[tabindex], a, button') ?? [],
    ).find((element) => nameOf(element) === name);
    match?.focus();
  },
};
