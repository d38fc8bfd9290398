import { useLayoutEffect, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { drawnPage } from '../platform/drawnPage';
import { splash } from '../platform/splash';
import { useTexts } from '../texts';
import { textSize } from '../theme/textSize';
import { errorHandler } from './errorHandler';

/**
 * The first screen is up: the splash goes, and the page's own drawn copy
 * of the screen gives way (once a press on it has ended), focus moving to
 * the same control here.
 */
export function useFirstScreenDrawn(): void {
  useLayoutEffect(() => {
    splash.hide();
    drawnPage.afterPress(() => {
      const focused = drawnPage.remove();
      if (focused) drawnPage.focus(focused);
    });
  }, []);
}

/** A screen that says what failed and offers to try again: the end of a start that went wrong. */
export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  useFirstScreenDrawn();
  const t = useTexts();
  return (
    <View style={styles.fallback}>
      <Text style={styles.fallbackText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.fallbackText}>{t.fallback.retry}</Text>
      </Pressable>
    </View>
  );
}

function ErrorFallback({ resetErrorBoundary }: FallbackProps) {
  const t = useTexts();
  return <FailureView message={t.fallback.message} onRetry={resetErrorBoundary} />;
}

/** The error boundary that reports what breaks a draw and offers to draw again. */
export function DrawBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      FallbackComponent={ErrorFallback}
      onError={(error, info) => errorHandler(error, info.componentStack)}
    >
      {children}
    </ErrorBoundary>
  );
}

// The fallback shows when the theme itself may be what failed, so it keeps
// to the system's own look, and covers whatever was drawn before.
const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  fallbackText: { fontSize: textSize(17), textAlign: 'center', color: '#000000' },
  retry: { marginTop: 16, padding: 12 },
});
