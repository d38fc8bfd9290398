// The page's own handling of presses, shared by the web page's head script
// (built from this module, before any bundle loads) and the app's drawn-page
// adapter. It imports nothing but the drawn page's names.
import { PRESSING_FLAG, RELEASED_EVENT } from './drawnPage.types';

type PressingWindow = Window & { [PRESSING_FLAG]?: boolean };

/**
 * Follows the presses under way, from before the first paint (a page
 * without the head script starts in the adapter): a press ends once its
 * release has been handled, click included.
 */
export function followPresses(target: Window): void {
  const flagged = target as PressingWindow;
  flagged[PRESSING_FLAG] = false;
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

/** True once `followPresses` runs on the window (the head script may have started it). */
export const followsPresses = (target: Window): boolean => PRESSING_FLAG in target;

/** True while a pointer or key press is under way on the window. */
export const pressUnderWay = (target: Window): boolean =>
  (target as PressingWindow)[PRESSING_FLAG] === true;

/** The popup's size and place, as the sign-in library opens it. */
export function signInWindowFeatures(): string {
  const width = 500;
  const height = 650;
  const top = Math.max(0, (window.screen.height - height) / 2);
  const left = Math.max(0, (window.screen.width - width) / 2);
  return `toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,top=${top},left=${left},width=${width},height=${height}`;
}
