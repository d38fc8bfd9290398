import { useCallback, useState } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { useTheme } from '../theme';

/**
 * Pull to refresh on the phones. `refresh` starts the screen's loads and
 * leaves out any that is already running; the spinner stays while `busy`
 * (what the screen waits for) holds after a pull. The browser has no pull
 * gesture of this kind, so the web build draws no control.
 */
export function usePullRefresh(busy: boolean, refresh: () => void) {
  const theme = useTheme();
  const [pulled, setPulled] = useState(false);
  // The loads have settled: the pull is over.
  if (pulled && !busy) setPulled(false);
  const onRefresh = useCallback(() => {
    setPulled(true);
    refresh();
  }, [refresh]);
  const refreshing = pulled && busy;
  const refreshControl =
    Platform.OS === 'web' ? undefined : (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={theme.primaryText}
        colors={[theme.primaryText]}
        progressBackgroundColor={theme.mainBackground}
      />
    );
  return { refreshing, refreshControl };
}
