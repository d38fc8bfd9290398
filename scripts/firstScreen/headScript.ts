// The page's head script: built by scripts/draw-first-screen.ts from this
// module and the app's own modules it imports, and run before the first
// paint. With a stored sign-in the app may use, the page shows the app's
// background, never the sign-in screen; the address stays as it is, so the
// request it names is the app's to open. A press of the drawn "Sign In"
// opens the sign-in window within the press, where the browser allows it,
// and is held for the app. Presses under way are followed, so that the app
// never removes a control between a press and its release.
import {
  DRAWN_PRESS_FLAG,
  DRAWN_SCREEN_ID,
  SIGN_IN_WINDOW_NAME,
} from '../../src/platform/drawnPage.types';
import { followPresses, signInWindowFeatures } from '../../src/platform/pagePresses';
import { STORED_STATE_KEY, holdsLiveSignIn } from '../../src/root/storedSignIn';
import { pickLanguage } from '../../src/texts/pickLanguage';

/** The languages the page carries a drawn screen for, the app's fallback first. */
declare const DRAWN_LANGUAGES: string[];
/** The app's scripts, in order. */
declare const APP_SCRIPTS: string[];

type PressedWindow = Window & { [DRAWN_PRESS_FLAG]?: boolean };

function storedText(): string | null {
  try {
    return localStorage.getItem(STORED_STATE_KEY);
  } catch {
    // Storage the browser refuses holds no sign-in for this page.
    return null;
  }
}

const root = document.documentElement;
root.setAttribute('data-start', holdsLiveSignIn(storedText()) ? 'app' : 'sign-in');

// The drawn screen of the browser's language, chosen as the app chooses it.
// Older browsers have no list, only the one language.
const preferred = (navigator.languages as readonly string[] | undefined) ?? [navigator.language];
const language = pickLanguage(preferred, DRAWN_LANGUAGES);
root.setAttribute('data-drawn-lang', language);
root.setAttribute('lang', language);

followPresses(window);

// The drawn screen's pointer events are its own: the live app's responder,
// which listens on the document, never sees half of a press it did not start.
const drawnOnly = (event: Event) => {
  const target = event.target;
  if (target instanceof Element && target.closest(`#${DRAWN_SCREEN_ID}`)) event.stopPropagation();
};
['mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart', 'touchend'].forEach((type) =>
  window.addEventListener(type, drawnOnly, true),
);

document.addEventListener(
  'click',
  (event) => {
    const target = event.target as Element | null;
    const button = target?.closest(`#${DRAWN_SCREEN_ID} button`);
    if (!button || button.getAttribute('data-drawn-action') !== 'sign-in') return;
    window.open('', SIGN_IN_WINDOW_NAME, signInWindowFeatures());
    (window as PressedWindow)[DRAWN_PRESS_FLAG] = true;
  },
  true,
);

// The app's scripts run after the frame that first shows the drawn screen
// (in a hidden page, which draws no frames, at once), in their order.
function runAppScripts(): void {
  for (const src of APP_SCRIPTS) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.head.appendChild(script);
  }
}
if (document.visibilityState === 'hidden') runAppScripts();
else requestAnimationFrame(() => setTimeout(runAppScripts, 0));
