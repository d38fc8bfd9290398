import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation';
import { verifyUserAuthState } from '../auth';
import { Container } from '../components';
import { NotificationsRegistrationBanner } from '../notifications/views';
import {
  firstInactivePage,
  loadAllActive,
  loadAllInActive,
  selectActiveUnreadCount,
  selectDataActiveList,
  selectDataInactiveList,
  selectIsLoadingActive,
  selectIsLoadingInactive,
  selectPageIsReady,
  type ShiftRequestSummary,
} from '../shiftRequests';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { useTexts } from '../texts';
import { Fonts, makeStyles, useTheme, textSize } from '../theme';
import { logger } from '../utils';
import { listCell } from './listCell';
import { useObjIdKeyList } from './listKeys';
import { ShiftRequestSummaryItem } from './ShiftRequestSummaryItem';
import { SummaryTabs } from './SummaryTabs';
import { useFocusReload } from './useFocusReload';
import { useHistoryPaging } from './useHistoryPaging';
import { useRowHeights } from './useRowHeights';
import { usePullRefresh } from './usePullRefresh';

const useStyles = makeStyles((theme) => ({
  background: { backgroundColor: theme.mainBackground },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { paddingVertical: 32, paddingHorizontal: 24 },
  emptyText: {
    fontFamily: Fonts.SemiBold,
    fontSize: textSize(15),
    textAlign: 'center',
    color: theme.listMessage,
  },
  footer: { paddingVertical: 16 },
}));

/** The spinner under the list while the page or the list shown is loading. */
const ShiftRequestSummaryFooter = memo(function ShiftRequestSummaryFooter({
  isViewingActiveSummary,
}: {
  isViewingActiveSummary: boolean;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const isReady = useAppSelector(selectPageIsReady);
  const listLoading = useAppSelector(
    isViewingActiveSummary ? selectIsLoadingActive : selectIsLoadingInactive,
  );
  if (isReady && !listLoading) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator
        size="large"
        color={theme.primaryText}
        accessibilityLabel={t.summary.loading}
      />
    </View>
  );
});

function EmptyList() {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t.summary.empty}</Text>
    </View>
  );
}

const PULL_REFRESH = Platform.OS !== 'web';
/**
 * Screens of rows kept drawn around the visible one. The browser pays for
 * every drawn row in each layout and redraw while pages are added, so it
 * keeps one screen either side rather than the phones' default of ten.
 */
const WINDOW_SIZE = Platform.OS === 'web' ? 3 : undefined;
/**
 * Rows drawn at once when the list grows. A page that arrives while the
 * list's end is in view is drawn in the same task as the page itself; in the
 * browser a whole page of rows then takes more than a frame, so it draws a
 * few and the rest in the next batch.
 */
const MAX_TO_RENDER_PER_BATCH = Platform.OS === 'web' ? 4 : undefined;
// A recycling list (FlashList 2.0) drew history pages faster in the browser,
// but threw "index out of bounds, not enough layouts" when the list it showed
// got shorter (back from a shift request), so the summary keeps this one.
// A longer updateCellsBatchingPeriod gained nothing.

type Props = NativeStackScreenProps<RootStackParamList, 'ShiftRequestSummary'>;

export function ShiftRequestSummaryComponent({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const [isViewingActiveSummary, setIsViewingActiveSummary] = useState(true);
  const activeRows = useAppSelector(selectDataActiveList);
  const historyRows = useAppSelector(selectDataInactiveList);
  const hasUnread = useAppSelector(selectActiveUnreadCount) > 0;
  const paging = useHistoryPaging(!isViewingActiveSummary);
  const { onReload, pageNext } = paging;

  const reload = useCallback(
    (lastNotificationArrived: string) => {
      logger.debug(`lastNotificationArrived triggered ${lastNotificationArrived}`);
      onReload();
      void dispatch(loadAllActive());
      void dispatch(loadAllInActive(firstInactivePage()));
    },
    [dispatch, onReload],
  );
  const leave = useCallback(() => logger.debug('leaving screen'), []);
  useFocusReload(reload, leave);

  // The loads of a focus, each unless its list is loading already: a pull
  // while one runs waits for that one rather than asking again after it.
  const store = useAppStore();
  const refresh = useCallback(() => {
    const state = store.getState();
    if (!selectIsLoadingActive(state)) void dispatch(loadAllActive());
    if (!selectIsLoadingInactive(state)) {
      onReload();
      void dispatch(loadAllInActive(firstInactivePage()));
    }
  }, [dispatch, onReload, store]);
  // Only the phones' pull control waits for the loads; the browser has none,
  // and a redraw of the screen for each flag would redraw every drawn row.
  const busy = useAppSelector(
    (state) => PULL_REFRESH && (selectIsLoadingActive(state) || selectIsLoadingInactive(state)),
  );
  const { refreshControl } = usePullRefresh(busy, refresh);

  const setVisibleList = useCallback(
    (active: boolean) => {
      dispatch(verifyUserAuthState());
      setIsViewingActiveSummary(active);
      if (active) void dispatch(loadAllActive());
      else pageNext();
    },
    [dispatch, pageNext],
  );

  const openShift = useCallback(
    (shiftId: number) => navigation.navigate('ShiftRequestDetail', { ShiftId: shiftId }),
    [navigation],
  );

  const rows = isViewingActiveSummary ? activeRows : historyRows;
  const { keys, keyExtractor } = useObjIdKeyList(rows);
  const { getItemLayout, track } = useRowHeights(keys);
  const renderItem = useCallback<ListRenderItem<ShiftRequestSummary>>(
    ({ item, index }) => (
      <ShiftRequestSummaryItem
        row={item}
        isHistory={!isViewingActiveSummary}
        onOpen={openShift}
        listKey={keys[index]}
        track={track}
      />
    ),
    [isViewingActiveSummary, openShift, keys, track],
  );
  // The list runs to the window's bottom edge; its last row and spinner
  // scroll clear of the home indicator or Android's navigation bar.
  const { bottom } = useSafeAreaInsets();
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: bottom }], [styles, bottom]);
  const footer = useMemo(
    () => <ShiftRequestSummaryFooter isViewingActiveSummary={isViewingActiveSummary} />,
    [isViewingActiveSummary],
  );

  return (
    <Container style={styles.background} role="main">
      <NotificationsRegistrationBanner />
      <SummaryTabs
        isViewingActiveSummary={isViewingActiveSummary}
        hasUnread={hasUnread}
        onSelect={setVisibleList}
      />
      <FlatList<ShiftRequestSummary>
        testID="summaryList"
        style={styles.list}
        contentContainerStyle={contentStyle}
        data={rows}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        CellRendererComponent={listCell}
        renderItem={renderItem}
        ListEmptyComponent={EmptyList}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        onEndReachedThreshold={0}
        onEndReached={paging.onEndReached}
        onLayout={paging.onLayout}
        onContentSizeChange={paging.onContentSizeChange}
        onScroll={paging.onScroll}
        scrollEventThrottle={100}
        windowSize={WINDOW_SIZE}
        maxToRenderPerBatch={MAX_TO_RENDER_PER_BATCH}
      />
    </Container>
  );
}
