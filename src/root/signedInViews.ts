import { createElement, useEffect, useState, type ComponentType } from 'react';

import { handleError } from '../utils/handleError';

// What only a signed-in user sees lives in a module of its own, which the web
// build fetches as a file of its own when it is first needed.
type SignedInScreens = typeof import('./signedInScreens');

let loaded: SignedInScreens | null = null;
let loading: Promise<SignedInScreens> | null = null;

/** Loads the signed-in module once; after a failed load the next call tries again. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useSignedInScreens(): SignedInScreens | null {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens) return;
    let current = true;
    loadSignedInScreens().then(
      (module) => {
        if (current) setScreens(module);
      },
      (error: unknown) => handleError(error, 'Error loading the signed-in screens'),
    );
    return () => {
      current = false;
    };
  }, [screens]);
  return screens;
}

/**
 * A view of the signed-in module. Once the module is loaded it draws the view
 * at once; before that (the few milliseconds its file takes to arrive) it
 * draws nothing, without suspending: a suspended stack screen would be held
 * back for longer than the file takes.
 */
export function signedInView<Props extends object>(
  name: string,
  pick: (screens: SignedInScreens) => ComponentType<Props>,
): ComponentType<Props> {
  function SignedInView(props: Props) {
    const screens = useSignedInScreens();
    // The view is one of the module's exports, the same on every draw.
    return screens ? createElement(pick(screens), props) : null;
  }
  SignedInView.displayName = name;
  return SignedInView;
}

/** Runs `task` once the app has nothing else to do (soon, where the platform cannot tell). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
