import type { ShiftRequestSummary } from '../api';

/*
 * Merging history pages into the held history, newest first.
 *
 * The history only grows while the user stays signed in, and every reload
 * merges a page of eight rows into all of it. Each list returned here is
 * remembered with an index of its rows (ObjId -> time), so the next merge into
 * it finds the rows a page replaces without walking the list, places the few
 * moved rows by binary search and copies the list once. A held list without
 * an index (the first merge, or a list whose rows were copied since) is merged
 * by one sort instead. The index moves to the new list: merging into an older
 * list again takes the sorting way, which gives the same result.
 *
 * The order: readable dates newest first, then rows whose date cannot be read;
 * rows of equal date keep their order from one merge to the next.
 */

type Row = ShiftRequestSummary;

/** A row with its time (NaN when unreadable) and its place before sorting. */
interface Placed {
  row: Row;
  time: number;
  place: number;
}

type TimeIndex = Map<string, number>;

const indexes = new WeakMap<readonly Row[], TimeIndex>();

function timeOf(row: Row): number {
  return typeof row.ModifiedDate === 'string' ? Date.parse(row.ModifiedDate) : NaN;
}

/** By time alone: a comes strictly before b. */
function isNewer(a: number, b: number): boolean {
  if (Number.isNaN(a)) return false;
  return Number.isNaN(b) || a > b;
}

function comesBefore(a: Omit<Placed, 'row'>, b: Omit<Placed, 'row'>): boolean {
  if (isNewer(a.time, b.time)) return true;
  if (isNewer(b.time, a.time)) return false;
  return a.place < b.place;
}

const byOrder = (a: Placed, b: Placed) => (comesBefore(a, b) ? -1 : 1);

/** Newest `ModifiedDate` first, unreadable dates last, equal dates in list order. */
export function sortElements(rows: readonly Row[]): Row[] {
  return rows
    .map((row, place) => ({ row, time: timeOf(row), place }))
    .sort(byOrder)
    .map((placed) => placed.row);
}

/** One row per ObjId of the page, the newest (of equal ones the first), in page order. */
function newestOfPage(page: readonly Row[]): Map<string, Omit<Placed, 'place'>> {
  const rows = new Map<string, Omit<Placed, 'place'>>();
  for (const row of page) {
    const time = timeOf(row);
    const seen = rows.get(row.ObjId);
    if (!seen || isNewer(time, seen.time)) rows.set(row.ObjId, { row, time });
  }
  return rows;
}

/**
 * Merges a history page into the held history: a page row takes the place of
 * the held row with its ObjId, the others are added, and the result is sorted.
 * No held row is dropped; every ObjId is held once.
 */
export function concatData(held: readonly Row[], page: readonly Row[]): Row[] {
  const incoming = newestOfPage(page);
  const index = indexes.get(held);
  if (index) {
    const merged = mergeIndexed(held, index, incoming);
    if (merged) {
      indexes.delete(held);
      indexes.set(merged, index);
      return merged;
    }
  }
  return mergeBySorting(held, incoming);
}

function mergeBySorting(held: readonly Row[], incoming: Map<string, Omit<Placed, 'place'>>) {
  const waiting = new Map(incoming);
  const placed: Placed[] = held.map((row, place) => {
    const replacement = waiting.get(row.ObjId);
    if (!replacement) return { row, time: timeOf(row), place };
    waiting.delete(row.ObjId);
    return { ...replacement, place };
  });
  for (const entry of waiting.values()) placed.push({ ...entry, place: placed.length });
  placed.sort(byOrder);

  const merged = placed.map((entry) => entry.row);
  const index: TimeIndex = new Map();
  for (const { row, time } of placed) index.set(row.ObjId, time);
  // A held list with repeated ids did not come from here; it stays unindexed.
  if (index.size === merged.length) indexes.set(merged, index);
  return merged;
}

/** The merge into an indexed list, or null when the list does not match its index. */
function mergeIndexed(
  held: readonly Row[],
  index: TimeIndex,
  incoming: Map<string, Omit<Placed, 'place'>>,
): Row[] | null {
  const at = (position: number) => ({
    time: index.get(held[position].ObjId) ?? NaN,
    place: position,
  });

  // Binary search: the first position whose row does not come before `entry`.
  const firstNotBefore = (before: (position: number) => boolean) => {
    let low = 0;
    let high = held.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (before(middle)) low = middle + 1;
      else high = middle;
    }
    return low;
  };

  const moved: (Placed & { point: number })[] = [];
  const removed: number[] = [];
  let nextPlace = held.length;
  for (const [id, { row, time }] of incoming) {
    const heldTime = index.get(id);
    let place = nextPlace;
    if (heldTime === undefined) {
      nextPlace++;
    } else {
      // The held row is among those of its time.
      place = firstNotBefore((p) => isNewer(at(p).time, heldTime));
      while (place < held.length && held[place].ObjId !== id) place++;
      if (place === held.length) return null;
      removed.push(place);
    }
    moved.push({ row, time, place, point: 0 });
  }
  for (const entry of moved) entry.point = firstNotBefore((p) => comesBefore(at(p), entry));

  // One pass copies the held list, leaving out the replaced rows and putting
  // the moved ones at their points.
  moved.sort(byOrder);
  removed.sort((a, b) => a - b);
  const merged = new Array<Row>(held.length - removed.length + moved.length);
  let out = 0;
  let from = 0;
  let skip = 0;
  const copyUpTo = (end: number) => {
    for (; skip < removed.length && removed[skip] < end; skip++) {
      for (const stop = removed[skip]; from < stop; from++) merged[out++] = held[from];
      from++;
    }
    for (; from < end; from++) merged[out++] = held[from];
  };
  for (const entry of moved) {
    copyUpTo(entry.point);
    merged[out++] = entry.row;
  }
  copyUpTo(held.length);
  for (const { row, time } of moved) index.set(row.ObjId, time);
  return merged;
}

const isShift = (row: Row, shiftId: unknown) => String(row.ShiftId) === String(shiftId);

/**
 * The rows with the unread flag of one shift cleared, as copies. Ids, dates
 * and order stay, so a merged list keeps its index; a list with nothing to
 * clear comes back as it is.
 */
export function markShiftRead(rows: Row[], shiftId: unknown): Row[] {
  if (!rows.some((row) => row.HasUnreadMessage && isShift(row, shiftId))) return rows;
  const read = rows.map((row) =>
    row.HasUnreadMessage && isShift(row, shiftId) ? { ...row, HasUnreadMessage: false } : row,
  );
  const index = indexes.get(rows);
  if (index) {
    indexes.delete(rows);
    indexes.set(read, index);
  }
  return read;
}
