import { useEffect, useRef } from 'react';

import { drawnPage } from '../platform/drawnPage';

// A "Sign In" press made on the screen the start drew, before the app's own
// sign-in screen was live. It is held until that screen takes it, once.
let held = false;
let taker: (() => void) | null = null;

/** Hands a press of the start's "Sign In" to the live screen, now or when it shows. */
export function holdEarlyPress(): void {
  if (taker) taker();
  else held = true;
}

/**
 * Runs `signIn` for a press made before this screen was live: on the drawn
 * page before any script ran, or on the start's view while the rest loaded.
 */
export function useEarlyPress(signIn: () => void): void {
  const latest = useRef(signIn);
  useEffect(() => {
    latest.current = signIn;
  });
  useEffect(() => {
    const take = () => latest.current();
    if (held || drawnPage.takePress()) {
      held = false;
      take();
    }
    taker = take;
    return () => {
      if (taker === take) taker = null;
    };
  }, []);
}
