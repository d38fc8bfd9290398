import { useCallback, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { ShiftRequestSummary } from '../shiftRequests';
import type { TrackRow } from './rowHeights';
import { ShiftRequestSummaryItem } from './ShiftRequestSummaryItem';

/** What the summary screen hands its list, on every platform. */
export interface SummaryListProps {
  rows: ShiftRequestSummary[];
  isHistory: boolean;
  onOpen: (shiftId: number) => void;
  /** Starts the screen's loads again: the phones' pull. */
  onRefresh: () => void;
  footer: ReactElement;
  empty: ComponentType;
  contentStyle: StyleProp<ViewStyle>;
  // Each told how many rows the list has drawn: in the browser, for a task,
  // fewer than the history holds.
  paging: {
    onEndReached: (drawnRows: number) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    /** The content's height, drawn for this many rows. */
    onContentSizeChange: (height: number, drawnRows: number) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
}

/** The list's row drawing; `track`, where given, learns each drawn row's height. */
export function useRenderRow(
  keys: readonly string[],
  { isHistory, onOpen }: Pick<SummaryListProps, 'isHistory' | 'onOpen'>,
  track?: TrackRow,
): ListRenderItem<ShiftRequestSummary> {
  return useCallback<ListRenderItem<ShiftRequestSummary>>(
    ({ item, index }) => (
      <ShiftRequestSummaryItem
        row={item}
        isHistory={isHistory}
        onOpen={onOpen}
        listKey={keys[index]}
        track={track}
      />
    ),
    [isHistory, onOpen, keys, track],
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });

/** The list's settings that are the same on every platform. */
export function sharedListProps(
  { rows, footer, empty, contentStyle, paging }: SummaryListProps,
  keyExtractor: (row: ShiftRequestSummary, index: number) => string,
  renderItem: ListRenderItem<ShiftRequestSummary>,
) {
  return {
    testID: 'summaryList',
    style: styles.list,
    contentContainerStyle: contentStyle,
    data: rows,
    keyExtractor,
    renderItem,
    ListEmptyComponent: empty,
    ListFooterComponent: footer,
    onEndReachedThreshold: 0,
    onEndReached: () => paging.onEndReached(rows.length),
    onLayout: paging.onLayout,
    onContentSizeChange: (_width: number, height: number) =>
      paging.onContentSizeChange(height, rows.length),
    onScroll: paging.onScroll,
    scrollEventThrottle: 100,
  };
}
