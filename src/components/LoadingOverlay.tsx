import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { selectLoading } from '../auth';
import { announcer } from '../platform/announcer';
import { useAppSelector } from '../store';
import { resolveText, useTexts } from '../texts';
import { Fonts, makeStyles, useTheme, textSize } from '../theme';
import { Cover } from './views';

const useStyles = makeStyles((theme) => ({
  region: StyleSheet.absoluteFill,
  // Nothing to see or touch, but there: see below.
  idle: { position: 'absolute', width: 0, height: 0 },
  block: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24 },
  LoadingMessage: {
    marginTop: 12,
    fontFamily: Fonts.Bold,
    fontSize: textSize(16),
    textAlign: 'center',
    color: theme.loadingMessage,
  },
}));

/**
 * Covers the whole window while a sign-in runs; it takes every touch
 * meanwhile. Its live region is there all the time, so that a screen reader
 * speaks the message that enters it; a region drawn already holding its text
 * is likely not spoken.
 */
export function LoadingOverlay() {
  const { isLoading, loadingMessage } = useAppSelector(selectLoading);
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();
  const message = isLoading && loadingMessage ? resolveText(t, loadingMessage) : '';
  useEffect(() => {
    if (message) announcer.announceShown(message);
  }, [message]);
  return (
    <View
      style={isLoading ? styles.region : styles.idle}
      pointerEvents={isLoading ? 'auto' : 'none'}
      accessibilityLiveRegion="polite"
    >
      {isLoading ? (
        <Cover>
          <View style={styles.block}>
            <ActivityIndicator size="small" color={theme.loadingMessage} />
            {message ? <Text style={styles.LoadingMessage}>{message}</Text> : null}
          </View>
        </Cover>
      ) : null}
    </View>
  );
}
