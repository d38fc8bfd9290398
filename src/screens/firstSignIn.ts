import { useSyncExternalStore } from 'react';

// The sign-in view that the start draws is the app's sign-in screen until
// the navigator first leaves it: the app joins behind it, its own sign-in
// screen drawing nothing meanwhile, so that there is one copy of the screen
// at every moment and a press or focus on it is never moved.
let shown = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (shown === next) return;
  shown = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => shown;

export const firstSignIn = {
  /** The start draws its sign-in view: it is the sign-in screen from now on. */
  show(): void {
    set(true);
  },
  /**
   * The navigator shows `route`: once that is another screen, the start's
   * view has done its part, and the app draws the sign-in screen itself.
   */
  follow(route: string | undefined): void {
    if (route !== undefined && route !== 'SignIn') set(false);
  },
  /** The start is gone (its view unmounted, or a new start). */
  end(): void {
    set(false);
  },
};

/** True while the start's view is the sign-in screen. */
export function useFirstSignInShown(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
