import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import type { ShiftRequestSummary } from '../shiftRequests';
import { useObjIdKeyList } from './listKeys';
import { useMeasuredRowHeights } from './measuredRowHeights';
import { memoCell } from './memoCell';
import { sharedListProps, useRenderRow, type SummaryListProps } from './summaryListParts';

/**
 * Screens of rows kept drawn around the visible one. The browser pays for
 * every drawn row in each layout and redraw while pages are added, so it
 * keeps one screen either side rather than the phones' default of ten.
 */
const WINDOW_SIZE = 3;
/**
 * Rows drawn at once when the list grows. A page that arrives while the
 * list's end is in view is drawn in the task that draws the page; a whole
 * page of rows then takes more than a frame, so it draws a few and the rest
 * in the next batch.
 */
const MAX_TO_RENDER_PER_BATCH = 4;

const grewAtItsEnd = (
  before: readonly ShiftRequestSummary[],
  after: readonly ShiftRequestSummary[],
) =>
  before !== after &&
  before.length > 0 &&
  after.length > before.length &&
  after[0]?.ObjId === before[0]?.ObjId;

/**
 * The rows to draw: rows that grew at their end (a history page merged in)
 * a task after the one that brought them, so that the browser draws a frame
 * between reading the answer and growing the list; any other change at once.
 */
function useRowsGrownInNextTask(rows: ShiftRequestSummary[]): ShiftRequestSummary[] {
  const [drawn, setDrawn] = useState(rows);
  const deferred = grewAtItsEnd(drawn, rows);
  if (!deferred && drawn !== rows) setDrawn(rows);
  useEffect(() => {
    if (!deferred) return;
    const task = setTimeout(() => setDrawn(rows), 0);
    return () => clearTimeout(task);
  }, [deferred, rows]);
  return deferred ? drawn : rows;
}

/**
 * The summary's list in the browser, where every setting below was measured
 * on a long history being paged: the cells memoised, the rows' heights told
 * to the list rather than measured cell by cell, a small window and small
 * batches, and a merged page drawn in a task of its own. No pull control.
 */
export function SummaryList(props: SummaryListProps) {
  const rows = useRowsGrownInNextTask(props.rows);
  const { keys, keyExtractor } = useObjIdKeyList(rows);
  const { getItemLayout, track } = useMeasuredRowHeights(keys);
  const renderItem = useRenderRow(keys, props, track);
  return (
    <FlatList<ShiftRequestSummary>
      {...sharedListProps({ ...props, rows }, keyExtractor, renderItem)}
      getItemLayout={getItemLayout}
      CellRendererComponent={memoCell}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={MAX_TO_RENDER_PER_BATCH}
    />
  );
}
