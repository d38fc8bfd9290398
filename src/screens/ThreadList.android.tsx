import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ShiftRequestTransition } from '../shiftRequests';
import { useTexts } from '../texts';
import { useObjIdKeys } from './listKeys';
import { ShiftRequestTransitionItem } from './ShiftRequestTransitionItem';
import { dateDividers } from './thread';
import type { ThreadListProps } from './threadList.types';

/** How near its end, in dp, a thread still counts as scrolled to its newest message. */
const END_SLACK = 24;
/** The rows a list draws in its first batch (FlatList's own default). */
const FIRST_ROWS = 10;
/**
 * A thread longer than this is drawn from its newest rows on; those before
 * them wait until scrolled to. The list moves its window only once it has
 * scrolled, so the thread must be taller than any screen: at about 60 dp a
 * row, 40 rows are.
 */
const LONG_THREAD = 40;

// The list's own scroll to its first rows fails while they are unmeasured;
// the scroll to the end follows it anyway.
const ignore = () => undefined;

const styles = StyleSheet.create({
  thread: { flex: 1 },
  // A thread shorter than the screen sits at its bottom, by the reply buttons.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 8 },
});

/**
 * The thread oldest first, top to bottom, each day's divider before its
 * first message, as the screen shows it. TalkBack reads the views in the
 * order they stand, so the list is not inverted as on iOS: React Native on
 * Android applies a reading order of the app's own only behind a feature
 * flag that is off. It opens at the newest message and stays there through
 * any change of the thread or of its room, unless the user has scrolled away.
 */
export function ThreadList({ thread, endInset }: ThreadListProps) {
  const t = useTexts();
  // Drawn again in a new language: the dividers are written in the one shown.
  const dividers = useMemo(() => dateDividers(thread, t), [thread, t]);
  const keyExtractor = useObjIdKeys(thread);
  const list = useRef<FlatList<ShiftRequestTransition>>(null);
  const metrics = useRef({ content: 0, viewport: 0, atEnd: true });

  const keepAtEnd = useCallback(() => {
    const { content, viewport, atEnd } = metrics.current;
    if (!atEnd || viewport === 0 || content === 0) return;
    list.current?.scrollToOffset({ offset: Math.max(0, content - viewport), animated: false });
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      keepAtEnd();
    },
    [keepAtEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      keepAtEnd();
    },
    [keepAtEnd],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current.atEnd =
      contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
  }, []);

  const renderItem = useCallback<ListRenderItem<ShiftRequestTransition>>(
    ({ item, index }) => (
      <ShiftRequestTransitionItem transition={item} divider={dividers[index]} oldestFirst />
    ),
    [dividers],
  );
  return (
    <FlatList
      testID="thread"
      ref={list}
      style={styles.thread}
      contentContainerStyle={[styles.content, { paddingBottom: 8 + endInset }]}
      data={thread}
      initialNumToRender={FIRST_ROWS}
      initialScrollIndex={thread.length > LONG_THREAD ? thread.length - FIRST_ROWS : undefined}
      onScrollToIndexFailed={ignore}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      onScroll={onScroll}
    />
  );
}
