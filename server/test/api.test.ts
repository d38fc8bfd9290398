import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_RECORDS, RECORD_BODY_LIMIT } from '../src/api';
import { MAX_BODY } from '../src/http';
import type { SummaryRow as Row } from '../src/store';
import { admin, api, signIn, startServerProcess, type ServerProcess } from './helpers';

interface Page {
  ShiftRequests: Row[];
  HasMoreData: boolean;
}
interface Detail {
  ObjId: string;
  ShiftId: number;
  IsActive: boolean;
  Transitions: { ObjId: string; State: string; Message: string; OpenedDate: string | null }[];
}

let server: ServerProcess;
let base: string;
let ada: string;
let grace: string;

before(async () => {
  server = await startServerProcess();
  base = server.base;
  ada = (await signIn(base, 'ada')).tokens.access_token;
  grace = (await signIn(base, 'grace')).tokens.access_token;
});
after(() => server.stop());

const P = 'darivarevurez/';
const LOG = 'duduzorizazid/api/ApplicationLogs/Error/';

async function json<T>(res: Response): Promise<T> {
  assert.equal(res.status, 200, `${res.url} answered ${res.status}`);
  return (await res.json()) as T;
}

async function history(token: string, newest: string, ids: string[]): Promise<Page> {
  return json<Page>(
    await api(
      base,
      token,
      'POST',
      `${P}InactiveShiftRequestSummaries?mostRecentModifiedDate=${newest}&rowCount=8`,
      ids,
    ),
  );
}

describe('shift-request calls', () => {
  it('refuses every call without a valid bearer token', async () => {
    const calls: [string, string, unknown?][] = [
      ['GET', `${P}ActiveShiftRequestSummaries/`],
      ['POST', `${P}InactiveShiftRequestSummaries?mostRecentModifiedDate=&rowCount=8`, []],
      ['POST', `${P}ViewedShiftRequestTransitions`, ['x']],
      ['GET', `${P}ShiftRequestDetails?shiftId=48210`],
      ['POST', `${P}AcceptedShiftRequests/x`],
      ['POST', `${P}DeclinedShiftRequests/x`],
      ['POST', `${P}OpenedShiftRequestTransitions`, ['x']],
      [
        'POST',
        'duduzorizazid/api/QuorvelDevices',
        { DeviceToken: 'abc', PlatformOS: 'web', PlatformVersion: 1 },
      ],
    ];
    for (const [method, path, body] of calls) {
      for (const token of [undefined, 'not-a-token']) {
        const res = await api(base, token, method, path, body);
        assert.equal(res.status, 401, `${method} ${path} with ${token ?? 'no token'}`);
      }
    }
  });

  it('lets the web build on another origin call with the Authorization header', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(`${base}${P}ActiveShiftRequestSummaries/`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    const res = await fetch(`${base}${P}ActiveShiftRequestSummaries/`, {
      headers: { origin, authorization: `Bearer ${ada}` },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    const foreign = await fetch(`${base}${P}ActiveShiftRequestSummaries/`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it("serves the signed-in user's own active rows and details, and reports viewed and opened", async () => {
    const rows = await json<Row[]>(await api(base, ada, 'GET', `${P}ActiveShiftRequestSummaries/`));
    assert.equal(rows.length, 3);
    const unread = rows.find(
      (r) => r.HasUnreadMessage && r.ShiftRequestTransitionViewedDate === null,
    );
    assert.ok(unread, 'the seed has an unread, unviewed offer');

    const graceRows = await json<Row[]>(
      await api(base, grace, 'GET', `${P}ActiveShiftRequestSummaries/`),
    );
    assert.ok(!graceRows.some((r) => r.ObjId === unread.ObjId));
    assert.equal(
      (await api(base, grace, 'GET', `${P}ShiftRequestDetails?shiftId=${unread.ShiftId}`)).status,
      404,
    );

    let res = await api(base, ada, 'POST', `${P}ViewedShiftRequestTransitions`, [
      unread.ShiftRequestTransitionObjId,
    ]);
    assert.equal(res.status, 200);
    let after = (
      await json<Row[]>(await api(base, ada, 'GET', `${P}ActiveShiftRequestSummaries/`))
    ).find((r) => r.ObjId === unread.ObjId);
    assert.ok(after?.ShiftRequestTransitionViewedDate);
    assert.equal(
      after.HasUnreadMessage,
      true,
      'seeing the row in the list does not read the thread',
    );

    const detail = await json<Detail>(
      await api(base, ada, 'GET', `${P}ShiftRequestDetails?shiftId=${unread.ShiftId}`),
    );
    assert.equal(detail.ObjId, unread.ObjId);
    assert.equal(detail.IsActive, true);
    const unopened = detail.Transitions.filter((t) => !t.OpenedDate).map((t) => t.ObjId);
    assert.ok(unopened.length > 0);
    res = await api(base, ada, 'POST', `${P}OpenedShiftRequestTransitions`, unopened);
    assert.equal(res.status, 200);
    const reread = await json<Detail>(
      await api(base, ada, 'GET', `${P}ShiftRequestDetails?shiftId=${unread.ShiftId}`),
    );
    assert.ok(reread.Transitions.every((t) => t.OpenedDate));
    after = (
      await json<Row[]>(await api(base, ada, 'GET', `${P}ActiveShiftRequestSummaries/`))
    ).find((r) => r.ObjId === unread.ObjId);
    assert.equal(after?.HasUnreadMessage, false);
  });

  it('pages the history by 8 until HasMoreData is false, reading the date raw from the query', async () => {
    const first = await history(ada, '', []);
    assert.equal(first.ShiftRequests.length, 8);
    assert.equal(first.HasMoreData, true);

    const held: Row[] = [...first.ShiftRequests];
    let page = first;
    let pages = 1;
    while (page.HasMoreData) {
      assert.ok(pages < 10, 'history never ends');
      const newest = held
        .map((r) => r.ModifiedDate)
        .sort((a, b) => Date.parse(b) - Date.parse(a))[0];
      assert.match(newest, /\+/, 'the seed dates carry a "+" offset');
      // The app encodes the date; builds that did not sent "+" raw, and it may arrive as a space.
      const heldIds = held.map((r) => r.ObjId);
      page = await history(ada, encodeURIComponent(newest), heldIds);
      assert.deepEqual(await history(ada, newest, heldIds), page);
      assert.deepEqual(await history(ada, newest.replace('+', '%20'), heldIds), page);
      assert.ok(page.ShiftRequests.every((r) => !held.some((h) => h.ObjId === r.ObjId)));
      held.push(...page.ShiftRequests);
      pages++;
    }
    assert.equal(pages, 3);
    assert.equal(new Set(held.map((r) => r.ObjId)).size, 20);
    const times = held.map((r) => Date.parse(r.ModifiedDate));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first across pages',
    );

    const last = await history(
      ada,
      encodeURIComponent(held[0].ModifiedDate),
      held.map((r) => r.ObjId),
    );
    assert.deepEqual(last, { ShiftRequests: [], HasMoreData: false });
    // Rows held never come again, whatever the date; with exactly a page left there is no more.
    const rest = await history(
      ada,
      encodeURIComponent('2000-01-01T00:00:00+00:00'),
      held.slice(0, 12).map((r) => r.ObjId),
    );
    assert.deepEqual(
      rest.ShiftRequests.map((r) => r.ObjId),
      held.slice(12).map((r) => r.ObjId),
    );
    assert.equal(rest.HasMoreData, false);
    assert.deepEqual(await history((await signIn(base, 'alan')).tokens.access_token, '', []), {
      ShiftRequests: [],
      HasMoreData: false,
    });
  });

  it('accepts and declines once, closing the request, and answers both validation refusals', async () => {
    const rows = await json<Row[]>(
      await api(base, grace, 'GET', `${P}ActiveShiftRequestSummaries/`),
    );
    const offer = rows[0];
    let res = await api(base, grace, 'POST', `${P}AcceptedShiftRequests/${offer.ObjId}`);
    assert.equal(res.status, 200);
    const detail = await json<Detail>(
      await api(base, grace, 'GET', `${P}ShiftRequestDetails?shiftId=${offer.ShiftId}`),
    );
    assert.equal(detail.IsActive, false);
    assert.equal(detail.Transitions.at(-1)?.State, 'quorvel_accepted');
    const active = await json<Row[]>(
      await api(base, grace, 'GET', `${P}ActiveShiftRequestSummaries/`),
    );
    assert.ok(
      !active.some((r) => r.ObjId === offer.ObjId),
      'a replied request leaves the active list',
    );
    assert.ok((await history(grace, '', [])).ShiftRequests.some((r) => r.ObjId === offer.ObjId));

    for (const kind of ['AcceptedShiftRequests', 'DeclinedShiftRequests']) {
      res = await api(base, grace, 'POST', `${P}${kind}/${offer.ObjId}`);
      assert.equal(res.status, 403);
      // The app compares the code after the "=" exactly: nothing may follow it.
      assert.equal(await res.text(), 'ValidationErrorCode=VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED');
    }

    // A filled shift in the history was never answered: it is inactive, not replied.
    const adaHistory = (await history(ada, '', [])).ShiftRequests;
    const filled = adaHistory.find((r) => r.Message.includes('has been filled'));
    assert.ok(filled);
    res = await api(base, ada, 'POST', `${P}DeclinedShiftRequests/${filled.ObjId}`);
    assert.equal(res.status, 403);
    assert.equal(await res.text(), 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE');

    const adaActive = await json<Row[]>(
      await api(base, ada, 'GET', `${P}ActiveShiftRequestSummaries/`),
    );
    res = await api(base, grace, 'POST', `${P}DeclinedShiftRequests/${adaActive[0].ObjId}`);
    assert.equal(res.status, 404, "another user's request is not found");
    // The app encodes the id as a path segment; the server reads it decoded, and a hostile id
    // stays one segment that names no request.
    res = await api(
      base,
      ada,
      'POST',
      `${P}DeclinedShiftRequests/${encodeURIComponent(`../${adaActive[0].ObjId}`)}`,
    );
    assert.equal(res.status, 404);
    const encodedId = adaActive[0].ObjId.replace(/-/g, '%2D');
    res = await api(base, ada, 'POST', `${P}DeclinedShiftRequests/${encodedId}`);
    assert.equal(res.status, 200);
    const declined = await json<Detail>(
      await api(base, ada, 'GET', `${P}ShiftRequestDetails?shiftId=${adaActive[0].ShiftId}`),
    );
    assert.deepEqual(
      [declined.IsActive, declined.Transitions.at(-1)?.State],
      [false, 'quorvel_declined'],
    );
  });

  it('answers malformed and wrongly shaped bodies and queries with 400 and keeps serving', async () => {
    const bad: [string, string, unknown][] = [
      ['POST', `${P}InactiveShiftRequestSummaries?mostRecentModifiedDate=&rowCount=8`, '[1, 2'],
      ['POST', `${P}InactiveShiftRequestSummaries?mostRecentModifiedDate=&rowCount=8`, { ids: [] }],
      ['POST', `${P}InactiveShiftRequestSummaries?mostRecentModifiedDate=yesterday&rowCount=8`, []],
      ['POST', `${P}ViewedShiftRequestTransitions`, '{"a":'],
      ['POST', `${P}OpenedShiftRequestTransitions`, [1, 2]],
      ['GET', `${P}ShiftRequestDetails?shiftId=abc`, undefined],
      [
        'GET',
        `${P}ShiftRequestDetails?shiftId=${encodeURIComponent('48210&shiftId=1')}`,
        undefined,
      ],
      ['POST', 'duduzorizazid/api/QuorvelDevices', 'nope'],
      ['POST', 'duduzorizazid/api/QuorvelDevices', { PlatformOS: 'web' }],
      ['POST', 'duduzorizazid/api/ApplicationLogs/Error/', '{"Type": "Error"'],
    ];
    for (const [method, path, body] of bad) {
      const res = await api(base, ada, method, path, body);
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(body)}`);
    }
    assert.equal((await api(base, ada, 'GET', `${P}ActiveShiftRequestSummaries/`)).status, 200);
  });
});

describe('device registration and the application error log', () => {
  it('records what they receive, with the user behind the token', async () => {
    const device = { DeviceToken: 'tok-1', PlatformOS: 'android', PlatformVersion: 34 };
    assert.equal(
      (await api(base, ada, 'POST', 'duduzorizazid/api/QuorvelDevices', device)).status,
      200,
    );
    const log = {
      Type: 'Error',
      Message: 'Error occurred in Quorvel, Platform: web Version: 1',
      Stack: 'boom',
    };
    assert.equal(
      (await api(base, ada, 'POST', 'duduzorizazid/api/ApplicationLogs/Error/', log)).status,
      200,
    );
    // Errors before sign-in are logged too.
    assert.equal(
      (await api(base, undefined, 'POST', 'duduzorizazid/api/ApplicationLogs/Error/', log)).status,
      200,
    );

    const { json: records } = await admin(base, 'GET', 'records');
    const r = records as {
      devices: { accountId: string; body: unknown }[];
      errorLogs: { accountId: string | null; body: unknown }[];
    };
    assert.deepEqual(
      r.devices.map((d) => [d.accountId, d.body]),
      [['acct-ada', device]],
    );
    assert.deepEqual(
      r.errorLogs.map((e) => [e.accountId, e.body]),
      [
        ['acct-ada', log],
        [null, log],
      ],
    );
  });
});

describe('reports and replies', () => {
  it('records each viewed and opened report and each reply with the answer it got', async () => {
    await admin(base, 'POST', 'reset', {});
    const rows = await json<Row[]>(
      await api(base, grace, 'GET', `${P}ActiveShiftRequestSummaries/`),
    );
    const offer = rows[0];
    await api(base, grace, 'POST', `${P}ViewedShiftRequestTransitions`, ['t-1', 't-2']);
    await api(base, grace, 'POST', `${P}OpenedShiftRequestTransitions`, ['t-3']);
    await api(base, grace, 'POST', `${P}AcceptedShiftRequests/${offer.ObjId}`);
    await api(base, grace, 'POST', `${P}DeclinedShiftRequests/${offer.ObjId}`);
    // Refused before it is read: not a report the server received.
    await api(base, undefined, 'POST', `${P}OpenedShiftRequestTransitions`, ['t-4']);

    const { json: records } = await admin(base, 'GET', 'records');
    const { reports } = records as {
      reports: { accountId: string; call: string; ids: string[]; status: number }[];
    };
    assert.deepEqual(
      reports.map((r) => [r.accountId, r.call, r.ids, r.status]),
      [
        ['acct-grace', 'ViewedShiftRequestTransitions', ['t-1', 't-2'], 200],
        ['acct-grace', 'OpenedShiftRequestTransitions', ['t-3'], 200],
        ['acct-grace', 'AcceptedShiftRequests', [offer.ObjId], 200],
        ['acct-grace', 'DeclinedShiftRequests', [offer.ObjId], 403],
      ],
    );
    await admin(base, 'POST', 'reset', {});
    const { json: cleared } = await admin(base, 'GET', 'records');
    assert.deepEqual((cleared as { reports: unknown[] }).reports, []);
  });
});

describe('what the server keeps of what it is sent', () => {
  it('keeps the most recent log entries only and refuses a log body over its limit', async () => {
    for (let i = 0; i <= MAX_RECORDS; i++) {
      const res = await api(base, undefined, 'POST', LOG, { Type: 'Error', Message: `entry ${i}` });
      assert.equal(res.status, 200);
    }
    const { json } = await admin(base, 'GET', 'records');
    const messages = (json as { errorLogs: { body: { Message: string } }[] }).errorLogs.map(
      (e) => e.body.Message,
    );
    assert.equal(messages.length, MAX_RECORDS);
    assert.deepEqual([messages[0], messages.at(-1)], ['entry 1', `entry ${MAX_RECORDS}`]);

    const big = { Type: 'Error', Message: 'x'.repeat(RECORD_BODY_LIMIT) };
    assert.equal((await api(base, undefined, 'POST', LOG, big)).status, 413);
  });

  it("refuses a body over the records' limit on every call it keeps a record of, keeping none", async () => {
    await admin(base, 'POST', 'reset', {});
    const ids = (text: string) => Array.from({ length: RECORD_BODY_LIMIT / 16 }, () => text);
    const calls: [string, unknown][] = [
      [`${P}ViewedShiftRequestTransitions`, ids('0123456789abcdef')],
      [`${P}OpenedShiftRequestTransitions`, ids('0123456789abcdef')],
      ['duduzorizazid/api/QuorvelDevices', { DeviceToken: 'x'.repeat(RECORD_BODY_LIMIT) }],
      [LOG, { Type: 'Error', Message: 'x'.repeat(RECORD_BODY_LIMIT) }],
    ];
    for (const [path, body] of calls) {
      assert.equal((await api(base, ada, 'POST', path, body)).status, 413, path);
    }
    const { json } = await admin(base, 'GET', 'records');
    const kept = json as Record<'reports' | 'devices' | 'errorLogs', unknown[]>;
    assert.deepEqual([kept.reports, kept.devices, kept.errorLogs], [[], [], []]);
    // Within the limit, the same calls are taken.
    assert.equal((await api(base, ada, 'POST', calls[0][0], ['1'])).status, 200);
  });
});

describe('requests that no call can take', () => {
  it('answers 400, 413 or 404 and keeps serving', async () => {
    const tooBig = JSON.stringify(['x'.repeat(MAX_BODY)]);
    const cases: [string, string, unknown, number][] = [
      ['POST', `${P}ViewedShiftRequestTransitions`, tooBig, 413],
      ['POST', 'admin/api/faults', tooBig, 413],
      ['POST', 'admin/api/reset', '{"a":', 400],
      ['POST', 'admin/api/users/%ZZ/shift-requests', {}, 400],
      ['POST', `${P}AcceptedShiftRequests/%ZZ`, undefined, 400],
      ['GET', `${P}NoSuchCall`, undefined, 404],
      ['GET', 'duduzorizazid/api/NoSuchCall', undefined, 404],
      ['GET', 'devpush/nothing', undefined, 404],
      ['GET', 'admin/api/nothing', undefined, 404],
      ['DELETE', 'oauthredirect', undefined, 404],
    ];
    for (const [method, path, body, status] of cases) {
      const res = await api(base, ada, method, path, body);
      assert.equal(res.status, status, `${method} ${path}`);
    }
    assert.equal((await api(base, ada, 'GET', `${P}ActiveShiftRequestSummaries/`)).status, 200);
  });
});

describe('the privacy page', () => {
  it('is a page of its own for builds against this server, not the web build', async () => {
    const app = await fetch(`${base}some/app/route`);
    const res = await fetch(`${base}privacy`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    const page = await res.text();
    assert.match(page, /<title>Quorvel privacy policy \(local server\)<\/title>/);
    assert.match(page, /QUORVEL_PRIVACY_POLICY_URL/);
    assert.notEqual(page, await app.text());
  });
});

describe('calls that a page on another site could make', () => {
  const own = () => new URL(base).origin;
  const post = (path: string, headers: Record<string, string>, body?: string) =>
    fetch(`${base}${path}`, { method: 'POST', headers, body });
  const logCount = async () =>
    ((await admin(base, 'GET', 'records')).json as { errorLogs: unknown[] }).errorLogs.length;

  it('refuses posts to the error log and the push service from a foreign or opaque origin', async () => {
    const before = await logCount();
    for (const origin of ['https://evil.example', 'null', 'http://localhost:4000']) {
      const headers = { origin, 'content-type': 'text/plain' };
      const log = await post(LOG, headers, '{"Message":"forged"}');
      assert.equal(log.status, 403, `log from ${origin}`);
      const device = await post('devpush/devices', headers);
      assert.equal(device.status, 403, `push device from ${origin}`);
    }
    assert.equal(await logCount(), before);

    // The app's own page, on this server or the Expo dev server, and callers that are no page.
    for (const origin of [own(), 'http://localhost:8081', undefined]) {
      const headers: Record<string, string> = origin ? { origin } : {};
      const log = await post(LOG, { ...headers, 'content-type': 'application/json' }, '{}');
      assert.equal(log.status, 200, `log from ${origin ?? 'no origin'}`);
      assert.equal((await post('devpush/devices', headers)).status, 201);
    }
    assert.equal(await logCount(), before + 3);
  });

  it("allows CORS only for the server's own origin and the Expo dev server's", async () => {
    const { port } = new URL(base);
    assert.notEqual(port, '4000');
    const allowed = async (origin: string) => {
      const res = await fetch(`${base}${P}ActiveShiftRequestSummaries/`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      return res.headers.get('access-control-allow-origin') === origin;
    };
    for (const origin of [own(), `http://localhost:${port}`, 'http://127.0.0.1:8081']) {
      assert.equal(await allowed(origin), true, origin);
    }
    for (const origin of ['http://localhost:4000', 'http://127.0.0.1:4000', 'null']) {
      assert.equal(await allowed(origin), false, origin);
    }
  });
});
