import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { inNextTask } from './nextTask';
import {
  loadAllInActive,
  selectDataInactiveList,
  selectHasMoreInactiveData,
  selectIsLoadingInactive,
  selectNextInactivePage,
} from '../shiftRequests';
import { useAppDispatch, useAppStore, type AppThunk, type RootState } from '../store';

/** Asks for the history page after the rows held: all their ids and the newest date. */
const loadNextInactive = (): AppThunk => (dispatch, getState) => {
  void dispatch(loadAllInActive(selectNextInactivePage(getState())));
};

interface Held {
  viewingHistory: boolean;
  length: number;
  hasMore: boolean;
  loading: boolean;
}

/** The history is shown, promises more rows and is not loading. */
const mayAskBeyond = (now: Held) => now.viewingHistory && now.hasMore && !now.loading;

const historyFacts = (state: RootState) => ({
  length: selectDataInactiveList(state).length,
  hasMore: selectHasMoreInactiveData(state),
  loading: selectIsLoadingInactive(state),
});

interface Metrics {
  visible: number;
  content: number;
  offset: number;
  /** What the content size was measured for: the history with this many rows, or not the history. */
  measuredFor: { history: boolean; length: number } | null;
}

/**
 * Pages through the history while its end is in view. The list's own end
 * signal comes at most once for each content length, so after a reload that
 * brings no new rows a list too short to scroll would never ask again; the
 * end is therefore also worked out from the list's size and scroll position.
 * Each length of the history is asked beyond at most once between two
 * reloads, so a server that keeps promising more without sending any new row
 * is asked once more per reload, not endlessly. The history's facts are
 * read from the store as they change rather than through the screen's state,
 * so a load's start and end do not redraw the screen and every drawn row.
 */
export function useHistoryPaging(viewingHistory: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const held = useRef<Held>({ viewingHistory, ...historyFacts(store.getState()) });
  const metrics = useRef<Metrics>({ visible: 0, content: 0, offset: 0, measuredFor: null });
  const reloads = useRef(0);
  const askedAt = useRef<{ reload: number; length: number } | null>(null);

  const pageNext = useCallback(() => {
    askedAt.current = { reload: reloads.current, length: held.current.length };
    dispatch(loadNextInactive());
  }, [dispatch]);

  const check = useCallback(
    (endSignalled = false) => {
      const now = held.current;
      if (!mayAskBeyond(now)) return;
      const m = metrics.current;
      const measured = m.measuredFor?.history === true && m.measuredFor.length === now.length;
      const endInView =
        endSignalled || (measured && m.visible > 0 && m.offset + m.visible >= m.content - 1);
      if (!endInView) return;
      const asked = askedAt.current;
      if (asked && asked.reload === reloads.current && asked.length === now.length) return;
      // Asked for in a task of its own: in the browser this runs inside the
      // scroll event, and building and sending a request of every held id
      // there made the frame after the scroll late.
      const marked = { reload: reloads.current, length: now.length };
      askedAt.current = marked;
      inNextTask(() => {
        const later = held.current;
        if (askedAt.current !== marked || later.length !== marked.length) return;
        if (mayAskBeyond(later)) dispatch(loadNextInactive());
      });
    },
    [dispatch],
  );

  useLayoutEffect(() => {
    held.current = { ...held.current, viewingHistory };
  }, [viewingHistory]);
  useEffect(() => check(), [check, viewingHistory]);
  useEffect(() => {
    const update = () => {
      const now = held.current;
      const facts = historyFacts(store.getState());
      if (
        facts.length === now.length &&
        facts.hasMore === now.hasMore &&
        facts.loading === now.loading
      ) {
        return;
      }
      held.current = { ...now, ...facts };
      check();
    };
    update();
    return store.subscribe(update);
  }, [store, check]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.visible = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (height: number, drawnRows: number) => {
      metrics.current.content = height;
      metrics.current.measuredFor = { history: held.current.viewingHistory, length: drawnRows };
      check();
    },
    [check],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      metrics.current.offset = contentOffset.y;
      if (layoutMeasurement.height > 0) metrics.current.visible = layoutMeasurement.height;
      check();
    },
    [check],
  );
  // The end of rows the history has grown beyond is not the history's end.
  const onEndReached = useCallback(
    (drawnRows: number) => {
      if (drawnRows === held.current.length) check(true);
    },
    [check],
  );
  /** A reload asked for the first page again: the end may ask for the next one once more. */
  const onReload = useCallback(() => {
    reloads.current += 1;
  }, []);

  return { onLayout, onContentSizeChange, onScroll, onEndReached, onReload, pageNext };
}
