import type { ShiftRequestSummary } from '../api';

type Row = ShiftRequestSummary;

/**
 * The history merge in its plain form, step by step: for every held row, look
 * in what is left of the page for the first row with its ObjId, which takes
 * its place; append the rest of the page; sort oldest first (stable) and
 * reverse. The yardstick of the merge benchmark and of the merge's property
 * test; the app does not use it.
 */
export function transcribedConcatData(held: readonly Row[], page: readonly Row[]): Row[] {
  const rest = [...page];
  const merged = held.map((heldRow) => {
    const i = rest.findIndex((pageRow) => pageRow.ObjId === heldRow.ObjId);
    return i >= 0 ? rest.splice(i, 1)[0] : heldRow;
  });
  merged.push(...rest);
  return merged
    .sort((a, b) => new Date(a.ModifiedDate).getTime() - new Date(b.ModifiedDate).getTime())
    .reverse();
}
