import { ActivityIndicator, Text, View } from 'react-native';

import { selectLoading } from '../auth';
import { useAppSelector } from '../store';
import { resolveText, useTexts } from '../texts';
import { Fonts, makeStyles, useTheme } from '../theme';
import { Cover } from './views';

const useStyles = makeStyles((theme) => ({
  block: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24 },
  LoadingMessage: {
    marginTop: 12,
    fontFamily: Fonts.Bold,
    fontSize: 16,
    textAlign: 'center',
    color: theme.loadingMessage,
  },
}));

/** Covers the whole window while a sign-in runs; it takes every touch meanwhile. */
export function LoadingOverlay() {
  const { isLoading, loadingMessage } = useAppSelector(selectLoading);
  const theme = useTheme();
  const styles = useStyles();
  const t = useTexts();
  if (!isLoading) return null;
  return (
    <Cover>
      <View style={styles.block} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={theme.loadingMessage} />
        {loadingMessage ? (
          <Text style={styles.LoadingMessage}>{resolveText(t, loadingMessage)}</Text>
        ) : null}
      </View>
    </Cover>
  );
}
