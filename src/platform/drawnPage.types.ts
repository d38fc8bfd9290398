/** The sign-in screen that the web build draws into its page before any script runs. */
export interface DrawnPage {
  /**
   * Opens the sign-in window, empty, within the press that asked for it, so
   * that the browser does not block it; the sign-in then loads its page
   * there. Nothing on the phones.
   */
  openSignInWindow(): void;
  /** True once for a press of the drawn "Sign In" made before the app was live. */
  takePress(): boolean;
  /**
   * Removes the drawn screen, now that the live one is drawn in its place,
   * and lets the live one take focus and input; gives the accessible name of
   * the control that had focus on the drawn one, if any.
   */
  remove(): string | null;
  /**
   * Runs `task` once no press is under way: a control removed between the
   * press and its release would lose the press. At once when none is.
   */
  afterPress(task: () => void): void;
  /** Moves focus to the control of that name in the live screen. */
  focus(name: string): void;
}

/** The window the sign-in page opens in; the drawn page's script opens it by this name too. */
export const SIGN_IN_WINDOW_NAME = 'quorvel-sign-in';

/** The element that holds the drawn screen, outside the app's root. */
export const DRAWN_SCREEN_ID = 'drawn-screen';

/** Set by the drawn page's script when its "Sign In" is pressed. */
export const DRAWN_PRESS_FLAG = '__quorvelDrawnPress';

/** True on the page's window while a pointer or key press is under way. */
export const PRESSING_FLAG = '__quorvelPressing';

/** Sent to the page's window when a press under way has ended (after its click). */
export const RELEASED_EVENT = 'quorvel-released';
