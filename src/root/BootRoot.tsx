import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { drawnPage } from '../platform/drawnPage';
import { persistStorage, type PersistStorage } from '../platform/secureStorage';
import { splash } from '../platform/splash';
import { holdEarlyPress } from '../screens/earlyPress';
import { SignInView } from '../screens/SignInView';
import { ThemeProvider, ThemeWrapper } from '../theme';
import { logger } from '../utils/logger';
import { useSplashTimeLimit } from './splashLimit';
import { peekStoredSignIn } from './storedSignIn';

type AppRoot = typeof import('./appRoot');

let loading: Promise<AppRoot> | null = null;

/** The rest of the app, loaded once; after a failed load the next call tries again. */
export function loadAppRoot(): Promise<AppRoot> {
  loading ??= import('./appRoot').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

// The web has no insets before its first layout; the phones know theirs at start.
const INITIAL_METRICS: Metrics | null =
  Platform.OS === 'web' || !initialWindowMetrics
    ? {
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : initialWindowMetrics;

/** Runs `task` once the frame being drawn has reached the screen. */
function afterThisFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function onEarlySignIn(): void {
  // Within the press: a window opened later would be blocked by the browser.
  drawnPage.openSignInWindow();
  holdEarlyPress();
}

/**
 * Drawn with the view (the theme draws nothing until its fonts are in): the
 * page's own copy of the screen goes before the browser paints again (or once
 * a press on it has ended), focus moves to the same control here, and the
 * rest of the app is asked for after this frame.
 */
function OnceDrawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(() => {
    drawnPage.afterPress(() => {
      const focused = drawnPage.remove();
      if (focused) drawnPage.focus(focused);
    });
    splash.hide();
  }, []);
  useEffect(() => afterThisFrame(onDrawn), [onDrawn]);
  return null;
}

/** The sign-in view with nothing but the theme around it. */
function BootScreen({ onDrawn, onSignIn }: { onDrawn: () => void; onSignIn: () => void }) {
  return (
    <ThemeProvider>
      <ThemeWrapper>
        <SignInView onSignIn={onSignIn} />
        <OnceDrawn onDrawn={onDrawn} />
      </ThemeWrapper>
    </ThemeProvider>
  );
}

interface BootRootProps {
  storage?: PersistStorage;
  load?: () => Promise<AppRoot>;
}

type Start = 'reading' | 'signed-out' | 'signed-in';

/**
 * The app's root view. Without a stored sign-in it draws the sign-in view at
 * once, then loads the rest of the app under it; the app takes over when its
 * own sign-in screen is drawn, in the same place, so nothing moves. With a
 * stored sign-in it loads the app straight away, the splash (or on web the
 * page's background) held until the app's first screen is drawn.
 */
export function BootRoot({ storage = persistStorage, load = loadAppRoot }: BootRootProps) {
  useSplashTimeLimit();
  const [start, setStart] = useState<Start>('reading');
  const [app, setApp] = useState<AppRoot | null>(null);
  const [live, setLive] = useState(false);
  const focusedAtTakeover = useRef<string | null>(null);

  useEffect(() => {
    let current = true;
    void peekStoredSignIn(storage).then((signedIn) => {
      if (current) setStart(signedIn ? 'signed-in' : 'signed-out');
    });
    return () => {
      current = false;
    };
  }, [storage]);

  const [loadFailed, setLoadFailed] = useState(false);
  const loadApp = useCallback(() => {
    load().then(
      (module) => setApp(() => module),
      (error: unknown) => {
        logger.error(`The app could not be loaded: ${String(error)}`);
        setLoadFailed(true);
      },
    );
  }, [load]);

  useEffect(() => {
    if (start === 'signed-in') loadApp();
  }, [start, loadApp]);

  // A press under way on the start's view ends there before the app takes over.
  // It takes over in a task of its own, drawn at once, so that no press can
  // start between the check and the swap.
  const onFirstScreen = useCallback(() => {
    setTimeout(() =>
      drawnPage.afterPress(() => {
        focusedAtTakeover.current = drawnPage.focusedName();
        drawnPage.remove();
        drawnPage.drawNow(() => setLive(true));
      }),
    );
  }, []);

  useEffect(() => {
    const name = focusedAtTakeover.current;
    focusedAtTakeover.current = null;
    if (live && name) drawnPage.focus(name);
  }, [live]);

  // A press after a failed load (the network was away) tries again.
  const onSignIn = useCallback(() => {
    onEarlySignIn();
    if (loadFailed) loadApp();
  }, [loadFailed, loadApp]);

  if (start === 'reading') return null;
  const Root = app?.BoundaryRoot as ComponentType<{ onFirstScreen?: () => void }> | undefined;
  if (start === 'signed-in') return Root ? <Root onFirstScreen={onFirstScreen} /> : null;
  return (
    <SafeAreaProvider initialMetrics={INITIAL_METRICS} style={styles.fill}>
      {Root ? (
        // Hidden from assistive technology until it takes over, so that the
        // screen is never read twice.
        <View
          style={styles.fill}
          aria-hidden={!live}
          importantForAccessibility={live ? 'auto' : 'no-hide-descendants'}
        >
          <Root onFirstScreen={onFirstScreen} />
        </View>
      ) : null}
      {live ? null : (
        <View style={StyleSheet.absoluteFill}>
          <BootScreen onDrawn={loadApp} onSignIn={onSignIn} />
        </View>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
