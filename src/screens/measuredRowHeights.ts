import { useCallback, useEffect, useMemo } from 'react';

import { RowHeights } from './rowHeights';
import type { TrackRow } from './rowHeights';

/** A row of one line of preview, until rows have been drawn. */
const ESTIMATED_ROW_HEIGHT = 76;

/**
 * Row heights the list can know. Without them react-native-web measures every
 * cell through onLayout, one forced layout per cell in a task of its own,
 * which took most of the frames while history pages were added to a long
 * list. One ResizeObserver reads the drawn rows' sizes instead, all together
 * after the browser's own layout, and the list asks for them by index.
 */
export function useMeasuredRowHeights(keys: readonly string[]) {
  const heights = useMemo(() => new RowHeights(ESTIMATED_ROW_HEIGHT), []);
  // Set while drawing: the list asks for offsets in the same pass.
  heights.setKeys(keys);

  const tracker = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    const keyOf = new WeakMap<Element, string>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const key = keyOf.get(entry.target);
        // Older browsers give no borderBoxSize, whatever the DOM types say.
        const boxes = entry.borderBoxSize as readonly ResizeObserverSize[] | undefined;
        const height = boxes?.[0]?.blockSize ?? entry.contentRect.height;
        if (key !== undefined) heights.set(key, height);
      }
    });
    return { observer, keyOf };
  }, [heights]);
  useEffect(() => () => tracker?.observer.disconnect(), [tracker]);

  const track = useCallback<TrackRow>(
    (key, node) => {
      if (!tracker || !(node instanceof Element)) return () => undefined;
      tracker.keyOf.set(node, key);
      tracker.observer.observe(node);
      return () => {
        tracker.observer.unobserve(node);
        tracker.keyOf.delete(node);
      };
    },
    [tracker],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<unknown> | null | undefined, index: number) => heights.layout(index),
    [heights],
  );
  return tracker
    ? { getItemLayout, track }
    : { getItemLayout: undefined, track: undefined as TrackRow | undefined };
}
