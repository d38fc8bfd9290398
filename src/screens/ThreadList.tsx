import { useCallback, useId, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ShiftRequestTransition } from '../shiftRequests';
import { useTexts } from '../texts';
import { useObjIdKeys } from './listKeys';
import { ShiftRequestTransitionItem, type ReadIds } from './ShiftRequestTransitionItem';
import { threadScrollerProps } from './threadScroller';
import { dateDividers } from './thread';
import type { ThreadListProps } from './threadList.types';

const styles = StyleSheet.create({ thread: { flex: 1 } });

/**
 * The order in which the screen reader visits the elements named by their
 * `nativeID`. React Native's own types do not list the prop yet; iOS sets the
 * view's `accessibilityElements` from it (RCTViewComponentView.mm).
 */
const accessibilityOrder = (ids: string[]): object => ({ experimental_accessibilityOrder: ids });

/**
 * The thread drawn from its newest end, as chat threads are: an inverted list
 * of the thread newest first, which starts at the bottom and draws only what
 * is in view there. The dividers stay those of the thread's own order.
 */
export function ThreadList({ thread, endInset }: ThreadListProps) {
  const t = useTexts();
  const newestFirst = useMemo(() => [...thread].reverse(), [thread]);
  // Drawn again in a new language: the dividers are written in the one shown.
  const dividers = useMemo(() => dateDividers(thread, t).reverse(), [thread, t]);
  const keyExtractor = useObjIdKeys(newestFirst);
  // Screen readers read the thread oldest first, as it reads on the screen,
  // each day's divider before its first message; the ids name the drawn
  // elements by their place from the oldest, which a new message keeps.
  const idPrefix = useId();
  const readIds = useMemo<ReadIds[]>(
    () =>
      newestFirst.map((_, index) => {
        const place = newestFirst.length - 1 - index;
        return { bubble: `${idPrefix}-message-${place}`, day: `${idPrefix}-day-${place}` };
      }),
    [newestFirst, idPrefix],
  );
  const readOrder = useMemo(
    () =>
      readIds
        .flatMap((ids, index) => (dividers[index] !== null ? [ids.bubble, ids.day] : [ids.bubble]))
        .reverse(),
    [readIds, dividers],
  );
  const renderItem = useCallback<ListRenderItem<ShiftRequestTransition>>(
    ({ item, index }) => (
      <ShiftRequestTransitionItem
        transition={item}
        divider={dividers[index]}
        ids={readIds[index]}
      />
    ),
    [dividers, readIds],
  );
  // The list is inverted, so its content's top is the screen's bottom.
  return (
    <View style={styles.thread} {...accessibilityOrder(readOrder)}>
      <FlatList
        testID="thread"
        inverted
        style={styles.thread}
        contentContainerStyle={{ paddingBottom: 8, paddingTop: 8 + endInset }}
        data={newestFirst}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        {...threadScrollerProps(t.detail.thread, readOrder)}
      />
    </View>
  );
}
