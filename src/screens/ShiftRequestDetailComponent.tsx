import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation';
import {
  Container,
  Divisor,
  PopupModal,
  resetModalStatus,
  selectModalInfo,
  setModalStatus,
} from '../components';
import { announcer } from '../platform/announcer';
import { errorTracker } from '../platform/errorTracker';
import {
  acceptRequest,
  declineRequest,
  loadDetails,
  readShiftId,
  resetChatMessages,
  selectPageIsReady,
  selectShiftRequestDetail,
} from '../shiftRequests';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { fill, texts, useTexts, type TextRef } from '../texts';
import { Fonts, makeStyles, useTheme } from '../theme';
import { handleError, logger, randomExclamationIndex } from '../utils';
import { footerShown, ShiftRequestDetailFooter } from './ShiftRequestDetailFooter';
import { isDetailOf, threadHasReply, threadOf } from './thread';
import { ThreadList } from './ThreadList';
import { useFocusReload } from './useFocusReload';
import { usePullRefresh } from './usePullRefresh';

const MISSING_SHIFT_ID = 'ShiftId is not defined in route parameters';

const useStyles = makeStyles((theme) => ({
  background: { backgroundColor: theme.mainBackground },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.mainBackground,
  },
  loadingText: { fontFamily: Fonts.SemiBold, marginTop: 12, color: theme.primaryText },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // On the main background: the error text's grey is too faint on the dark one.
  failedText: { fontFamily: Fonts.SemiBold, textAlign: 'center', color: theme.primaryText },
}));

type Reply = 'YES' | 'NO';

/** The confirmation of a reply; a "Yes" opens with an exclamation drawn anew each time. */
const replyText = (reply: Reply, startDate: string): TextRef => {
  const date = { date: startDate };
  return reply === 'YES'
    ? {
        key: 'detail.confirmYes',
        params: { exclamation: { key: `exclamations.${randomExclamationIndex()}` }, date },
      }
    : { key: 'detail.confirmNo', params: { date } };
};

function LoadingView() {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  return (
    <View style={styles.loading} accessibilityLiveRegion="polite">
      <ActivityIndicator color={theme.primaryText} size="large" />
      <Text style={styles.loadingText}>{t.detail.loading}</Text>
    </View>
  );
}

/** The thread under its date dividers, with the reply footer and its confirmation. */
function ShiftRequestDetailView({ shiftId }: { shiftId: number }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const styles = useStyles();
  const t = useTexts();
  const isReady = useAppSelector(selectPageIsReady);
  const shiftDetail = useAppSelector(selectShiftRequestDetail);
  // Which reply the open confirmation stands for, whatever is redrawn meanwhile.
  const chosenReply = useRef<Reply>('YES');
  // The screen's own last load failed: there is nothing to show but the failure.
  const [loadFailed, setLoadFailed] = useState(false);
  const loads = useRef(0);

  useEffect(() => {
    // A confirmation left open elsewhere is not this shift's.
    dispatch(resetModalStatus());
  }, [dispatch]);

  const loadData = useCallback(() => {
    const load = ++loads.current;
    setLoadFailed(false);
    void dispatch(loadDetails(shiftId)).then((result) => {
      // A load called off (the user changed) failed at nothing.
      const failed = loadDetails.rejected.match(result) && !result.meta.aborted;
      if (load === loads.current && failed) setLoadFailed(true);
    });
  }, [dispatch, shiftId]);
  // A pull on a failed load tries again, unless a load is on its way. The
  // thread itself has no pull: iOS draws it as an inverted list, which flips
  // a refresh control with it, to the thread's newest end and upside down.
  // It reloads on every focus, notification and return to the foreground
  // instead.
  const retryLoad = useCallback(() => {
    if (selectPageIsReady(store.getState())) loadData();
  }, [loadData, store]);
  const { refreshControl } = usePullRefresh(!isReady, retryLoad);
  const insets = useSafeAreaInsets();
  const resetData = useCallback(() => {
    dispatch(resetChatMessages());
    logger.debug('leaving details screen');
  }, [dispatch]);
  useFocusReload(loadData, resetData);

  const openModal = useCallback(
    (reply: Reply) => {
      chosenReply.current = reply;
      const { StartDate } = selectShiftRequestDetail(store.getState());
      dispatch(setModalStatus({ isModalVisible: true, modalText: replyText(reply, StartDate) }));
    },
    [dispatch, store],
  );
  const openAcceptModal = useCallback(() => openModal('YES'), [openModal]);
  const openDeclineModal = useCallback(() => openModal('NO'), [openModal]);

  const confirmReply = useCallback(() => {
    const state = store.getState();
    // A second quick press finds the popup already closed.
    if (!selectModalInfo(state).isModalVisible) return;
    const held = selectShiftRequestDetail(state);
    if (isDetailOf(held, shiftId)) {
      const yes = chosenReply.current === 'YES';
      const request = { shiftId: shiftId, shiftRequestId: held.ObjId };
      dispatch(yes ? acceptRequest(request) : declineRequest(request))
        .unwrap()
        .then(
          // The loading view and the thread show it; the screen reader is told.
          () => {
            const { detail } = texts();
            announcer.announce(fill(detail.replySent, { reply: yes ? detail.yes : detail.no }));
          },
          (failure: unknown) =>
            handleError(
              failure,
              yes ? 'Error accepting shift request' : 'Error declining shift request',
            ),
        );
    }
    dispatch(resetModalStatus());
  }, [dispatch, shiftId, store]);

  const shown = isDetailOf(shiftDetail, shiftId);
  const isShiftReplied = threadHasReply(shiftDetail);
  // Without the footer the newest message is the last thing on the screen:
  // it stays clear of the home indicator or Android's navigation bar.
  const threadEnd = footerShown(shiftDetail, isShiftReplied) ? 0 : insets.bottom;
  let body;
  if (isReady && shown) {
    body = (
      <>
        <ThreadList thread={threadOf(shiftDetail)} endInset={threadEnd} />
        <ShiftRequestDetailFooter
          shiftDetail={shiftDetail}
          isShiftReplied={isShiftReplied}
          openAcceptModal={openAcceptModal}
          openDeclineModal={openDeclineModal}
        />
        <PopupModal action={confirmReply} />
      </>
    );
  } else if (isReady && loadFailed) {
    // A pull tries again, as a new focus would.
    body = (
      <ScrollView
        testID="loadFailed"
        contentContainerStyle={styles.failed}
        refreshControl={refreshControl}
      >
        <Text style={styles.failedText}>{t.detail.loadFailed}</Text>
      </ScrollView>
    );
  } else {
    body = <LoadingView />;
  }

  return (
    <Container style={styles.background} role="main">
      <Divisor />
      {body}
    </Container>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'ShiftRequestDetail'>;

// React draws a failed view again before it gives up: one report per route.
let reportedRoute: string | null = null;

function reportMissingShiftId(route: Props['route']): void {
  if (reportedRoute === route.key) return;
  reportedRoute = route.key;
  errorTracker.error(MISSING_SHIFT_ID, { params: route.params });
}

export function ShiftRequestDetailComponent({ route }: Props) {
  // An address or a restored state can open the route without its params,
  // whatever the route list says.
  const params = route.params as Partial<Props['route']['params']> | undefined;
  const shiftId = readShiftId(params?.ShiftId);
  if (shiftId === null) {
    reportMissingShiftId(route);
    throw new Error(MISSING_SHIFT_ID);
  }
  // Another shift opened on this route starts afresh: its own load, no
  // confirmation or failure carried over from the shift shown before.
  return <ShiftRequestDetailView key={shiftId} shiftId={shiftId} />;
}
