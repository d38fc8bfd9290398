import { useEffect, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { splash } from '../platform/splash';
import type { AppStore } from '../store';
import { appstore, persistor } from '../appstore/appstore';
import type { Persistor } from 'redux-persist';
import { useTexts } from '../texts';
import { ThemeProvider, ThemeWrapper, textSize } from '../theme';
import { App } from './App';
import { errorHandler } from './errorHandler';
import { useSplashTimeLimit } from './splashLimit';

export { SPLASH_TIME_LIMIT_MS } from './splashLimit';

interface StoreRootProps {
  store?: AppStore;
  persistence?: Persistor;
  children?: ReactNode;
  /** Called once the app's first screen is drawn. */
  onFirstScreen?: () => void;
}

/** Store, persistence gate and theme around the app. */
export function StoreRoot({
  store = appstore,
  persistence = persistor,
  children,
  onFirstScreen,
}: StoreRootProps) {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistence} loading={null}>
        <ThemeProvider>
          <ThemeWrapper>{children ?? <App onFirstScreen={onFirstScreen} />}</ThemeWrapper>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}

function ErrorFallback({ resetErrorBoundary }: FallbackProps) {
  // A failed first draw never reaches the first screen: show this instead.
  useEffect(() => splash.hide(), []);
  const t = useTexts();
  return (
    <View style={styles.fallback}>
      <Text style={styles.fallbackText}>{t.fallback.message}</Text>
      <Pressable accessibilityRole="button" onPress={resetErrorBoundary} style={styles.retry}>
        <Text style={styles.fallbackText}>{t.fallback.retry}</Text>
      </Pressable>
    </View>
  );
}

/** The store root inside the error boundary that reports what breaks a draw. */
export function BoundaryRoot(props: StoreRootProps) {
  useSplashTimeLimit();
  return (
    <ErrorBoundary
      FallbackComponent={ErrorFallback}
      onError={(error, info) => errorHandler(error, info.componentStack)}
    >
      <StoreRoot {...props} />
    </ErrorBoundary>
  );
}

// The fallback shows when the theme itself may be what failed, so it keeps
// to the system's own look.
const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fallbackText: { fontSize: textSize(17), textAlign: 'center' },
  retry: { marginTop: 16, padding: 12 },
});
