import * as fc from 'fast-check';

import { transcribedConcatData } from '../test/transcribedMerge';
import { at, ids, row } from '../test/shiftRequestFixtures';
import { concatData, markShiftRead, sortElements } from './merge';
import type { ShiftRequestSummary } from '../api';

describe('concatData', () => {
  it.each([
    [
      'a page row takes the place of the held row with its id',
      [row('A', at('10:00')), row('B', at('09:00'))],
      [row('C', at('11:00')), row('A', at('10:30'))],
      ['C', 'A', 'B'],
    ],
    [
      'rows of equal date keep the order held, new ones after',
      [row('A', at('10:00')), row('B', at('10:00'))],
      [row('C', at('10:00'))],
      ['A', 'B', 'C'],
    ],
    [
      'a page naming one id twice adds one row',
      [row('B', at('09:00'))],
      [row('X', at('10:00')), row('X', at('11:00'))],
      ['X', 'B'],
    ],
    [
      'rows whose date cannot be read go after the readable ones, in order',
      [row('U', 'soon'), row('A', at('10:00'))],
      [row('V', null as never), row('B', at('11:00'))],
      ['B', 'A', 'U', 'V'],
    ],
    [
      'an empty page sorts what is held',
      [row('A', at('08:00')), row('B', at('09:00'))],
      [],
      ['B', 'A'],
    ],
  ])('%s', (_name, held, page, expected) => {
    expect(ids(concatData(held, page))).toEqual(expected);
  });

  it('keeps the newest of two page rows with one id, and ties in place from merge to merge', () => {
    const twice = [row('X', at('11:00'), { Message: 'newer' }), row('X', at('10:00'))];
    expect(concatData([], twice)).toEqual([twice[0]]);

    const first = concatData(
      [row('A', at('10:00')), row('B', at('10:00'))],
      [row('C', at('10:00'))],
    );
    const again = concatData(first, [row('C', at('10:00'))]);
    expect(ids(again)).toEqual(['A', 'B', 'C']);
  });

  it('replaces held rows by the page rows and keeps the others as they were', () => {
    const held = [row('A', at('10:00')), row('B', at('09:00'))];
    const newerA = row('A', at('10:30'), { HasUnreadMessage: true });
    const merged = concatData(concatData([], held), [newerA]);
    expect(merged[0]).toBe(newerA);
    expect(merged[1]).toBe(held[1]);
  });
});

describe('sortElements', () => {
  it('puts the newest first, unreadable dates last, and keeps equal dates in list order', () => {
    const rows = [
      row('A', at('09:00')),
      row('U', ''),
      row('B', at('10:00')),
      row('C', '2026-06-01T11:00:00+01:00'),
    ];
    expect(ids(sortElements(rows))).toEqual(['B', 'C', 'A', 'U']);
  });
});

describe('markShiftRead', () => {
  it('copies only the rows of that shift, and hands back the list when none is unread', () => {
    const rows = [
      row('A1', at('10:00'), { HasUnreadMessage: true }),
      row('A2', at('09:00'), { HasUnreadMessage: true }),
    ];
    const read = markShiftRead(rows, 101);
    expect(read.map((r) => r.HasUnreadMessage)).toEqual([false, true]);
    expect(read[1]).toBe(rows[1]);
    expect(markShiftRead(read, 101)).toBe(read);
  });
});

// Few ids and few times, so that pages repeat ids and dates coincide.
const ID = fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h');
const TIME = fc.constantFrom('08:00', '09:00', '09:30', '10:00', '11:00').map(at);
const ANY_DATE = fc.oneof(TIME, TIME, TIME, fc.constantFrom('', 'next week', null as never));
const ROW = fc
  .record({ id: ID, date: ANY_DATE, unread: fc.boolean() })
  .map(({ id, date, unread }) => row(id, date, { HasUnreadMessage: unread }));
const PAGE = fc.array(ROW, { maxLength: 8 });
const UNIQUE = (rows: fc.Arbitrary<ShiftRequestSummary[]>) =>
  rows.map((list) => list.filter((r, i) => list.findIndex((o) => o.ObjId === r.ObjId) === i));

/** The merge's rules written out plainly: newest of each page id, place, append, stable sort. */
function plainMerge(held: ShiftRequestSummary[], page: ShiftRequestSummary[]) {
  const time = (r: ShiftRequestSummary) => {
    const t = typeof r.ModifiedDate === 'string' ? Date.parse(r.ModifiedDate) : NaN;
    return Number.isNaN(t) ? -Infinity : t;
  };
  const newest = new Map<string, ShiftRequestSummary>();
  for (const r of page) {
    const seen = newest.get(r.ObjId);
    if (!seen || time(r) > time(seen)) newest.set(r.ObjId, r);
  }
  const placed = held.map((h) => {
    const r = newest.get(h.ObjId);
    newest.delete(h.ObjId);
    return r ?? h;
  });
  placed.push(...newest.values());
  return placed
    .map((r, i) => ({ r, i }))
    .sort((a, b) => time(b.r) - time(a.r) || a.i - b.i)
    .map(({ r }) => r);
}

const timeOrUnreadable = (r: ShiftRequestSummary) =>
  typeof r.ModifiedDate === 'string' && !Number.isNaN(Date.parse(r.ModifiedDate))
    ? Date.parse(r.ModifiedDate)
    : -Infinity;

describe('concatData on random lists', () => {
  it('gives what the merge as first written gives, wherever no id repeats and no dates are equal', () => {
    const distinct = fc
      .uniqueArray(
        fc.record({ id: ID, minute: fc.integer({ min: 0, max: 59 }), page: fc.boolean() }),
        { selector: (r) => r.id, maxLength: 8 },
      )
      .filter((rows) => new Set(rows.map((r) => r.minute)).size === rows.length);
    fc.assert(
      fc.property(distinct, fc.array(ID, { maxLength: 4 }), fc.boolean(), (rows, again, merged) => {
        const stamp = (m: number) => at(`10:${String(m).padStart(2, '0')}`);
        const heldRows = rows.filter((r) => !r.page).map((r) => row(r.id, stamp(r.minute)));
        // Held rows that come again bring a date of their own, later than any other.
        const page = [
          ...rows.filter((r) => r.page).map((r) => row(r.id, stamp(r.minute))),
          ...[...new Set(again)]
            .filter((id) => heldRows.some((h) => h.ObjId === id))
            .map((id, i) => row(id, at(`12:0${i}`))),
        ];
        const held = merged ? concatData([], heldRows) : heldRows;
        expect(ids(concatData(held, page))).toEqual(ids(transcribedConcatData(held, page)));
      }),
    );
  });

  it('is always newest first with one row per id, page rows replacing held ones, none dropped', () => {
    fc.assert(
      fc.property(UNIQUE(fc.array(ROW, { maxLength: 8 })), PAGE, (held, page) => {
        const merged = concatData(held, page);
        const times = merged.map(timeOrUnreadable);
        expect(times).toEqual([...times].sort((a, b) => b - a));
        expect(new Set(ids(merged)).size).toBe(merged.length);
        expect(new Set(ids(merged))).toEqual(new Set([...ids(held), ...ids(page)]));
        for (const r of merged) {
          const fromPage = page.filter((p) => p.ObjId === r.ObjId);
          if (fromPage.length > 0) expect(fromPage).toContain(r);
          else expect(held).toContain(r);
        }
      }),
    );
  });

  it('keeps its order through repeated merges, whichever way each merge is made', () => {
    // Merging into the list the last merge returned takes the indexed way;
    // copying rows (as reading a shift request does) and merging into a
    // plain list take the sorting way. All must agree with the plain rules.
    const step = fc.record({ page: PAGE, read: fc.option(fc.integer({ min: 100, max: 101 })) });
    fc.assert(
      fc.property(UNIQUE(PAGE), fc.array(step, { maxLength: 6 }), (start, steps) => {
        let fast = concatData([], start);
        let plain = plainMerge([], start);
        expect(ids(fast)).toEqual(ids(plain));
        for (const { page, read } of steps) {
          if (read !== null) {
            fast = markShiftRead(fast, read);
            plain = markShiftRead(plain, read);
          }
          const before = ids(fast);
          fast = concatData(fast, page);
          plain = plainMerge(plain, page);
          expect(fast).toEqual(plain);
          // The same page again changes nothing.
          if (page.length > 0) expect(ids(concatData(fast, page))).toEqual(ids(fast));
          expect(before.filter((id) => !page.some((p) => p.ObjId === id))).toEqual(
            ids(fast).filter((id) => before.includes(id) && !page.some((p) => p.ObjId === id)),
          );
        }
      }),
    );
  });
});
