/*
 * How long merging one history page of 8 rows takes, against a held history
 * of 1,000, 10,000 and 100,000 rows: the app's concatData, and a plain
 * transcription of the merge in its plain form (walk the page for every held
 * row, then sort everything oldest first and reverse). The transcription
 * (src/test/transcribedMerge.ts) is not part of the app; it is the yardstick.
 *
 * Each page brings 4 rows that are new and 4 that replace held rows with a
 * newer date, as a reload after new messages does. The held list is the
 * result of the previous merge, as in the app. The last column is a merge
 * into a list that did not come from a merge (built elsewhere, or a merge
 * result dropped since), which takes one full sort; in the app that is only
 * the first merge after the lists were emptied.
 *
 * Run: npm run bench:merge
 */
import { concatData } from '../src/shiftRequests/merge';
import type { ShiftRequestSummary } from '../src/api';
import { transcribedConcatData } from '../src/test/transcribedMerge';

type Row = ShiftRequestSummary;

const START = Date.parse('2025-06-02T09:00:00Z');
const MINUTE = 60_000;
// The server's form: seconds and a numeric offset.
const dateText = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');

const row = (id: number, ms: number): Row => ({
  ObjId: `sr-${String(id).padStart(8, '0')}-4b1e-9c2a-1a2b3c4d5e71`,
  ShiftId: 40_000 + id,
  StartDate: dateText(ms + 86_400_000),
  ModifiedDate: dateText(ms),
  Message: 'Registered Nurse shift at Harbour Street. Can you work it?',
  HasUnreadMessage: false,
  ShiftRequestTransitionObjId: `tr-${id}`,
  ShiftRequestTransitionViewedDate: dateText(ms),
});

/** Held rows one minute apart, newest first, as JSON from the server would give them. */
function heldRows(count: number): Row[] {
  const rows = Array.from({ length: count }, (_, i) => row(i, START - i * MINUTE));
  return JSON.parse(JSON.stringify(rows)) as Row[];
}

/** Page k: 4 new rows and 4 held ones, all newer than anything before. */
function pages(held: Row[], count: number, seed: number): Row[][] {
  let state = seed;
  const random = () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  let nextId = held.length;
  return Array.from({ length: count }, (_, k) => {
    const newest = START + (k + 1) * 10 * MINUTE;
    const fresh = Array.from({ length: 4 }, (_, i) => row(nextId++, newest - i * MINUTE));
    const again = Array.from({ length: 4 }, (_, i) => ({
      ...held[Math.floor(random() * held.length)],
      ModifiedDate: dateText(newest - (4 + i) * MINUTE),
    }));
    return [...fresh, ...again];
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;

/** Median milliseconds per merge over a chain of merges, after a warm-up chain. */
function time(merge: (held: Row[], page: Row[]) => Row[], held: Row[], chain: Row[][]) {
  let list = merge(held, []);
  for (const page of chain.slice(0, 3)) list = merge(list, page);
  list = merge(held, []);
  const each: number[] = [];
  for (const page of chain) {
    const started = process.hrtime.bigint();
    list = merge(list, page);
    each.push(elapsedMs(started));
  }
  return { ms: median(each), list };
}

function firstMergeMs(held: Row[], page: Row[]) {
  const each = Array.from({ length: 5 }, () => {
    const copied = held.map((r) => ({ ...r }));
    const started = process.hrtime.bigint();
    concatData(copied, page);
    return elapsedMs(started);
  });
  return median(each);
}

const pad = (text: string, width: number) => text.padStart(width);
console.log('Merging a page of 8 rows into the held history (median ms per merge)');
console.log(
  `${pad('held rows', 10)}${pad('transcription', 15)}${pad('concatData', 12)}${pad('ratio', 9)}${pad('first merge', 13)}`,
);
for (const size of [1_000, 10_000, 100_000]) {
  const held = heldRows(size);
  const merges = size >= 100_000 ? 31 : 101;
  const chain = pages(held, merges, size);
  const slow = time(transcribedConcatData, held, chain);
  const fast = time(concatData, held, chain);
  const same =
    slow.list.length === fast.list.length &&
    slow.list.every((r, i) => r.ObjId === fast.list[i].ObjId);
  if (!same) throw new Error(`the two merges disagree at ${size} held rows`);
  console.log(
    `${pad(size.toLocaleString('en-US'), 10)}${pad(slow.ms.toFixed(3), 15)}${pad(fast.ms.toFixed(3), 12)}${pad(`${(slow.ms / fast.ms).toFixed(0)}x`, 9)}${pad(firstMergeMs(held, chain[0]).toFixed(3), 13)}`,
  );
}
