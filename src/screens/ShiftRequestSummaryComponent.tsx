import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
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
} from '../shiftRequests';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { useTexts } from '../texts';
import { Fonts, makeStyles, useTheme, textSize } from '../theme';
import { logger } from '../utils';
import { SummaryList } from './SummaryList';
import { SummaryTabs } from './SummaryTabs';
import { useFocusReload } from './useFocusReload';
import { useHistoryPaging } from './useHistoryPaging';

const useStyles = makeStyles((theme) => ({
  background: { backgroundColor: theme.mainBackground },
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
      <SummaryList
        rows={isViewingActiveSummary ? activeRows : historyRows}
        isHistory={!isViewingActiveSummary}
        onOpen={openShift}
        onRefresh={refresh}
        footer={footer}
        empty={EmptyList}
        contentStyle={contentStyle}
        paging={paging}
      />
    </Container>
  );
}
