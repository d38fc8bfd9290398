import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { provideSupportDialog } from '../components/support';
import { drawnPage } from '../platform/drawnPage';
import { persistStorage, type PersistStorage } from '../platform/secureStorage';
import { systemBars } from '../platform/systemBars';
import { withinTimeLimit } from '../platform/timeLimit';
import { holdEarlyPress } from '../screens/earlyPress';
import { firstSignIn, useFirstSignInShown } from '../screens/firstSignIn';
import { SignInView } from '../screens/SignInView';
import { useTexts } from '../texts';
import { ThemeProvider, ThemeWrapper, statusBarStyleOver, useTheme } from '../theme';
import { logger } from '../utils/logger';
import { DrawBoundary, FailureView, useFirstScreenDrawn } from './Fallback';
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

/**
 * How long the start waits for the stored sign-in before it draws the
 * sign-in screen: well within the splash's own limit, so that storage that
 * never answers still ends on a screen. The store's restore, which has a
 * limit of its own, still decides the app's first route.
 */
export const PEEK_TIME_LIMIT_MS = 5_000;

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
 * The sign-in view with nothing but the theme around it: the sign-in screen
 * from the first draw until the navigator first leaves it. The status bar
 * reads over it from this first frame.
 */
function FirstSignIn({ onDrawn, onSignIn }: { onDrawn: () => void; onSignIn: () => void }) {
  const theme = useTheme();
  useFirstScreenDrawn();
  useEffect(() => {
    systemBars.setStatusBarStyle(statusBarStyleOver(theme.signInBackground));
  }, [theme]);
  useEffect(() => afterThisFrame(onDrawn), [onDrawn]);
  // A press of the page's drawn "Sign In" that ends now is this screen's.
  useEffect(() => {
    drawnPage.afterPress(() => {
      if (drawnPage.takePress()) holdEarlyPress();
    });
  }, []);
  return <SignInView onSignIn={onSignIn} />;
}

interface BootRootProps {
  storage?: PersistStorage;
  load?: () => Promise<AppRoot>;
}

type Start = 'reading' | 'signed-out' | 'signed-in';

/** The stored sign-in, read within the time limit; one that fails or hangs counts as none. */
function peekInTime(storage: PersistStorage): Promise<boolean> {
  return withinTimeLimit(
    peekStoredSignIn(storage),
    PEEK_TIME_LIMIT_MS,
    () => new Error('the stored sign-in did not answer in time'),
  ).catch((error: unknown) => {
    logger.error(`The start draws the sign-in screen: ${String(error)}`);
    return false;
  });
}

/**
 * Without a stored sign-in it draws the sign-in view at once, then loads the
 * rest of the app and draws it in front, its navigator hidden, so that only
 * its overlays (the sign-in's wait, the dialogs) show over the view. The
 * view stays the sign-in screen until the navigator goes elsewhere. With a
 * stored sign-in it loads the app straight away, the splash (or on web the
 * page's background) held until the app's first screen is drawn.
 */
function BootTree({ storage = persistStorage, load = loadAppRoot }: BootRootProps) {
  useSplashTimeLimit();
  const t = useTexts();
  const [start, setStart] = useState<Start>('reading');
  const [app, setApp] = useState<AppRoot | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const viewShown = useFirstSignInShown();

  useEffect(() => {
    let current = true;
    void peekInTime(storage).then((signedIn) => {
      if (!current) return;
      if (!signedIn) firstSignIn.show();
      setStart(signedIn ? 'signed-in' : 'signed-out');
    });
    return () => {
      current = false;
      firstSignIn.end();
    };
  }, [storage]);

  const loadApp = useCallback(() => {
    load().then(
      (module) => {
        setLoadFailed(false);
        setApp(() => module);
      },
      (error: unknown) => {
        logger.error(`The app could not be loaded: ${String(error)}`);
        setLoadFailed(true);
      },
    );
  }, [load]);

  useEffect(() => {
    if (start === 'signed-in') loadApp();
  }, [start, loadApp]);

  // The support dialog comes with the rest of the app: a press of "Contact
  // Support" before it is here loads it, and after a failed load tries again.
  useEffect(() => {
    provideSupportDialog(() => load().then((module) => module.SupportDialog));
  }, [load]);

  // A press after a failed load (the network was away) tries again.
  const onSignIn = useCallback(() => {
    onEarlySignIn();
    if (loadFailed) loadApp();
  }, [loadFailed, loadApp]);

  if (start === 'reading') return null;
  const Root = app?.StoreRoot as ComponentType<{ onFirstScreen?: () => void }> | undefined;
  if (start === 'signed-in') {
    if (Root) return <Root onFirstScreen={() => drawnPage.remove()} />;
    return loadFailed ? <FailureView message={t.fallback.loadFailed} onRetry={loadApp} /> : null;
  }
  return (
    <View style={styles.fill}>
      {viewShown ? (
        <View style={StyleSheet.absoluteFill}>
          <ThemeProvider>
            <ThemeWrapper>
              <FirstSignIn onDrawn={loadApp} onSignIn={onSignIn} />
            </ThemeWrapper>
          </ThemeProvider>
        </View>
      ) : null}
      {Root ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Root />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The app's root view: everything it draws, from the first frame on, is
 * inside the error boundary, which reports what breaks a draw.
 */
export function BootRoot(props: BootRootProps) {
  return (
    <SafeAreaProvider initialMetrics={INITIAL_METRICS} style={styles.fill}>
      <DrawBoundary>
        <BootTree {...props} />
      </DrawBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
