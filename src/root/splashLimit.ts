import { useEffect } from 'react';

import { splash } from '../platform/splash';

/**
 * The splash stays up until the first screen is drawn (App hides it), but
 * never longer than this after the root view appears: stored credentials
 * that cannot be read then show the app's own wait instead.
 */
export const SPLASH_TIME_LIMIT_MS = 10_000;

export function useSplashTimeLimit(): void {
  useEffect(() => {
    const timer = setTimeout(() => splash.hide(), SPLASH_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
}
