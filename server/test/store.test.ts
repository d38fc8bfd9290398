import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { loadSeed, Store, type Seed, type ShiftRequest } from '../src/store';

const request = (
  ObjId: string,
  ShiftId: number,
  modified: string,
  IsActive = false,
): ShiftRequest => ({
  ObjId,
  ShiftId,
  StartDate: '2025-06-05T07:00:00+00:00',
  IsActive,
  Transitions: [
    {
      ObjId: `t-${ObjId}`,
      State: 'quorvel_offered',
      Message: `About ${ObjId}`,
      ModifiedDate: modified,
      OpenedDate: modified,
      ViewedDate: modified,
    },
  ],
});

const seedOf = (shiftRequests: ShiftRequest[]): Seed => ({
  anchor: '2025-06-02T09:00:00+00:00',
  users: [
    {
      username: 'ada',
      password: 'x',
      accountId: 'acct-ada',
      claims: {} as Seed['users'][number]['claims'],
      shiftRequests,
    },
  ],
});

describe('history pages', () => {
  // Five inactive rows, three of them changed at the same moment, and one active.
  const store = new Store(
    seedOf([
      request('sr-c', 3, '2025-06-01T10:00:00+00:00'),
      request('sr-a', 1, '2025-06-01T10:00:00+00:00'),
      request('sr-e', 5, '2025-06-01T12:00:00+00:00'),
      request('sr-B', 2, '2025-06-01T10:00:00+00:00'),
      request('sr-d', 4, '2025-05-30T10:00:00+00:00'),
      request('sr-active', 6, '2025-06-02T10:00:00+00:00', true),
    ]),
  );
  const page = (leftOut: string[], rowCount: number) => {
    const { ShiftRequests, HasMoreData } = store.historyPage('acct-ada', leftOut, rowCount);
    return [ShiftRequests.map((r) => r.ObjId), HasMoreData];
  };

  it('are newest first, rows changed at one moment in ObjId order, whatever the locale', () => {
    assert.deepEqual(page([], 8), [['sr-e', 'sr-B', 'sr-a', 'sr-c', 'sr-d'], false]);
    assert.deepEqual(page([], 8), page([], 8));
  });

  it('leave out the ids sent, and have more data exactly while rows remain', () => {
    assert.deepEqual(page([], 2), [['sr-e', 'sr-B'], true]);
    assert.deepEqual(page(['sr-e', 'sr-B'], 2), [['sr-a', 'sr-c'], true]);
    assert.deepEqual(page(['sr-e', 'sr-B', 'sr-a'], 2), [['sr-c', 'sr-d'], false]);
    assert.deepEqual(page(['sr-e', 'sr-a', 'sr-B', 'sr-c', 'sr-d'], 2), [[], false]);
    // An id the server does not know leaves nothing out.
    assert.deepEqual(page(['sr-x', 'sr-B'], 8), [['sr-e', 'sr-a', 'sr-c', 'sr-d'], false]);
  });
});

describe('the fixture', () => {
  // A start late in the UTC day once moved the seed a day too far: its newest
  // messages were dated after the reply that answered them.
  for (const start of ['2027-01-08T21:30:00Z', '2027-01-08T08:59:00Z', '2027-01-08T09:00:00Z']) {
    it(`started at ${start}, dates every message of the demo before the start`, () => {
      const now = Date.parse(start);
      const seed = loadSeed(path.join(__dirname, '..', 'fixtures', 'seed.json'), now);
      const dates = seed.users.flatMap((u) =>
        u.shiftRequests.flatMap((r) => r.Transitions.map((t) => Date.parse(t.ModifiedDate))),
      );
      const newest = Math.max(...dates);
      assert.ok(newest <= now, `newest message ${new Date(newest).toISOString()} after ${start}`);
      // Moved no further back than it must be: its newest message is of the last day or so.
      assert.ok(now - newest < 2 * 24 * 3600 * 1000);
    });
  }

  it('is refused when a user has two requests for one shift', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'quorvel-seed-')), 'seed.json');
    const twice = seedOf([
      request('sr-1', 7, '2025-06-01T10:00:00+00:00'),
      request('sr-2', 7, '2025-06-01T11:00:00+00:00'),
    ]);
    writeFileSync(file, JSON.stringify(twice));
    assert.throws(() => loadSeed(file), /ada has two requests for shift 7/);
  });
});
