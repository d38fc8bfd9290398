import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_DEVICES } from '../src/push';
import { admin, api, rawRequest, signIn, startServerProcess, type ServerProcess } from './helpers';

let server: ServerProcess;
let base: string;

before(async () => {
  server = await startServerProcess();
  base = server.base;
});
after(() => server.stop());

const ACTIVE = 'darivarevurez/ActiveShiftRequestSummaries/';

async function registerDevice(origin?: string): Promise<string> {
  const res = await fetch(`${base}devpush/devices`, {
    method: 'POST',
    headers: origin ? { origin } : {},
  });
  assert.equal(res.status, 201);
  if (origin) assert.equal(res.headers.get('access-control-allow-origin'), origin);
  const { token } = (await res.json()) as { token: string };
  assert.match(token, /^[0-9a-f]{32}$/);
  return token;
}

/** Listens like the web build's EventSource and collects the JSON of each message. */
async function listen(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}devpush/devices/${token}/events`, { signal: controller.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6));
          if (data.length) return JSON.parse(data.join('\n'));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('development push service', () => {
  it('delivers a payload sent to one token, or to all, to the listening client', async () => {
    const token = await registerDevice('http://localhost:8081');
    const other = await registerDevice();
    const client = await listen(token);
    const otherClient = await listen(other);

    const payload = { message: 'You have a new shift request', id: 48210 };
    let res = await admin(base, 'POST', 'push', { token, payload });
    assert.deepEqual(res.json, { deliveredTo: [token] });
    assert.deepEqual(await client.next(), payload);

    res = await admin(base, 'POST', 'push', { payload: { message: 'to everyone' } });
    assert.equal(res.status, 200);
    assert.deepEqual(await client.next(), { message: 'to everyone' });
    assert.deepEqual(await otherClient.next(), { message: 'to everyone' });

    res = await admin(base, 'POST', 'push', { token: 'f'.repeat(32), payload });
    assert.equal(res.status, 404);
    assert.equal((await fetch(`${base}devpush/devices/${'f'.repeat(32)}/events`)).status, 404);
    client.close();
    otherClient.close();
  });

  it('holds notifications for a device that is not listening until it connects', async () => {
    const token = await registerDevice();
    await admin(base, 'POST', 'push', { token, payload: { message: 'while away', id: 1 } });
    const client = await listen(token);
    assert.deepEqual(await client.next(), { message: 'while away', id: 1 });
    client.close();
  });

  it('ends the open streams on request, and the token listens again afterwards', async () => {
    const token = await registerDevice();
    const client = await listen(token);
    const { json } = await admin(base, 'POST', 'push/disconnect', {});
    assert.ok((json as { disconnected: number }).disconnected >= 1);
    await assert.rejects(client.next(), /stream ended/);

    const again = await listen(token);
    await admin(base, 'POST', 'push', { token, payload: { message: 'after the drop', id: 2 } });
    assert.deepEqual(await again.next(), { message: 'after the drop', id: 2 });
    again.close();
  });

  it('keeps a bounded number of devices, dropping the oldest registration', async () => {
    const oldest = await registerDevice();
    for (let i = 0; i < MAX_DEVICES; i++) await registerDevice();
    const { json } = await admin(base, 'GET', 'state');
    const tokens = (json as { pushDevices: { token: string }[] }).pushDevices.map((d) => d.token);
    assert.equal(tokens.length, MAX_DEVICES);
    assert.ok(!tokens.includes(oldest));
    assert.equal((await fetch(`${base}devpush/devices/${oldest}/events`)).status, 404);
  });
});

describe('admin interface', () => {
  it('offers a shift and adds a message, notifying the devices the user registered', async () => {
    const { tokens } = await signIn(base, 'alan');
    const pushToken = await registerDevice();
    const reg = await api(base, tokens.access_token, 'POST', 'duduzorizazid/api/QuorvelDevices', {
      DeviceToken: pushToken,
      PlatformOS: 'web',
      PlatformVersion: '1',
    });
    assert.equal(reg.status, 200);
    const client = await listen(pushToken);

    const offered = await admin(base, 'POST', 'users/alan/shift-requests', {
      Message: 'Night shift on Ward 3. Can you work it?',
      StartDate: '2030-01-05T22:00:00Z',
    });
    assert.equal(offered.status, 201);
    const { detail } = offered.json as { detail: { ShiftId: number; ObjId: string } };
    assert.deepEqual(await client.next(), {
      message: 'Night shift on Ward 3. Can you work it?',
      id: detail.ShiftId,
    });

    const rows = (await (await api(base, tokens.access_token, 'GET', ACTIVE)).json()) as {
      ObjId: string;
      HasUnreadMessage: boolean;
      Message: string;
    }[];
    assert.deepEqual(
      rows.map((r) => [r.ObjId, r.HasUnreadMessage, r.Message]),
      [[detail.ObjId, true, 'Night shift on Ward 3. Can you work it?']],
    );

    const msg = await admin(base, 'POST', `users/alan/shift-requests/${detail.ShiftId}/messages`, {
      Message: 'Still looking for someone.',
    });
    assert.equal(msg.status, 201);
    assert.deepEqual(await client.next(), {
      message: 'Still looking for someone.',
      id: detail.ShiftId,
    });
    client.close();

    assert.equal((await admin(base, 'POST', 'users/nobody/shift-requests', {})).status, 404);
    assert.equal(
      (await admin(base, 'POST', `users/alan/shift-requests/${detail.ShiftId}/messages`, {}))
        .status,
      400,
    );

    // Reset restores the seed: alan has no shift requests again.
    assert.equal((await admin(base, 'POST', 'reset', {})).status, 200);
    assert.deepEqual(await (await api(base, tokens.access_token, 'GET', ACTIVE)).json(), []);
  });

  it('refuses form posts and calls from other origins, which a foreign page could send', async () => {
    let res = await fetch(`${base}admin/api/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
    assert.equal(res.status, 415);
    res = await fetch(`${base}admin/api/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://evil.example' },
      body: '{}',
    });
    assert.equal(res.status, 403);
    // Sandboxed frames and pages from files send the opaque origin "null".
    res = await fetch(`${base}admin/api/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'null' },
      body: '{}',
    });
    assert.equal(res.status, 403);
    res = await fetch(`${base}admin/`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /Inject a fault/);
  });

  it('answers only a loopback Host with its own port, which a rebound name cannot send', async () => {
    const { port } = new URL(base);
    const statusFor = async (host: string) =>
      (await rawRequest(base, 'GET', 'admin/api/state', { host })).status;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`]) {
      assert.equal(await statusFor(host), 200, host);
    }
    const others = [
      `rebound.example:${port}`,
      `localhost:${Number(port) + 1}`,
      `127.0.0.2:${port}`,
    ];
    for (const host of others) assert.equal(await statusFor(host), 403, host);
    // A rebound page's own calls carry an Origin that matches its Host.
    const reset = await rawRequest(
      base,
      'POST',
      'admin/api/reset',
      {
        host: `rebound.example:${port}`,
        origin: `http://rebound.example:${port}`,
        'content-type': 'application/json',
      },
      '{}',
    );
    assert.equal(reset.status, 403);
  });
});

describe('fault injection', () => {
  it('plays a one-shot fault once and then the call works again', async () => {
    const { tokens } = await signIn(base, 'ada');
    const token = tokens.access_token;
    const added = await admin(base, 'POST', 'faults', {
      method: 'GET',
      path: ACTIVE,
      status: 503,
      body: 'Service Unavailable',
    });
    assert.equal(added.status, 201);

    let res = await api(base, token, 'GET', ACTIVE);
    assert.equal(res.status, 503);
    assert.equal(await res.text(), 'Service Unavailable');
    res = await api(base, token, 'GET', ACTIVE);
    assert.equal(res.status, 200);
    assert.deepEqual((await admin(base, 'GET', 'faults')).json, []);
  });

  it('drops the connection, hangs, sends malformed JSON, delays, and keeps a lasting fault until removed', async () => {
    const { tokens } = await signIn(base, 'grace');
    const token = tokens.access_token;

    await admin(base, 'POST', 'faults', { path: ACTIVE, drop: true });
    await assert.rejects(api(base, token, 'GET', ACTIVE));

    await admin(base, 'POST', 'faults', { path: ACTIVE, hang: true });
    const hung = await fetch(`${base}${ACTIVE}`, {
      headers: { authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (failure: Error) => failure.name,
    );
    assert.equal(hung, 'TimeoutError', 'a hung call gets no answer until the client gives up');

    await admin(base, 'POST', 'faults', { path: ACTIVE, malformedJson: true });
    let res = await api(base, token, 'GET', ACTIVE);
    assert.equal(res.status, 200);
    const text = await res.text();
    assert.throws(() => JSON.parse(text));

    await admin(base, 'POST', 'faults', { path: ACTIVE, delayMs: 50 });
    res = await api(base, token, 'GET', ACTIVE);
    assert.equal(res.status, 200, 'a delay alone still answers normally');

    const lasting = await admin(base, 'POST', 'faults', {
      path: 'darivarevurez/AcceptedShiftRequests/',
      status: 403,
      body: 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE',
      once: false,
    });
    const { id } = lasting.json as { id: number };
    for (let i = 0; i < 2; i++) {
      const r = await api(base, token, 'POST', 'darivarevurez/AcceptedShiftRequests/anything');
      assert.equal(r.status, 403);
    }
    assert.equal((await admin(base, 'DELETE', `faults/${id}`)).status, 200);
    assert.equal(
      (await api(base, token, 'POST', 'darivarevurez/AcceptedShiftRequests/anything')).status,
      404,
    );

    assert.equal((await admin(base, 'POST', 'faults', { path: ACTIVE })).status, 400);
  });
});

describe('web build', () => {
  it('serves files of the build and the page itself for app routes such as /oauthredirect', async () => {
    const page = await fetch(`${base}oauthredirect?code=abc&state=x`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Quorvel test build/);
    const deep = await fetch(`${base}ShiftRequestDetail/48210`);
    assert.match(await deep.text(), /Quorvel test build/);
    const bundle = await fetch(`${base}assets/app.js`);
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    assert.equal((await fetch(`${base}assets/missing.js`)).status, 404);
    const escape = await fetch(`${base}..%2f..%2fpackage.json`);
    assert.doesNotMatch(await escape.text(), /"name": "quorvel"/);
  });

  it('gives the app to every other address, also dotted or undecodable ones; a missing asset is a 404', async () => {
    for (const route of ['shift-requests/1.5', 'ShiftRequestDetail/%ZZ', '%ZZ', 'a.b/c.json?x=1']) {
      const res = await fetch(`${base}${route}`);
      assert.equal(res.status, 200, route);
      assert.match(await res.text(), /Quorvel test build/, route);
    }
    for (const route of ['assets/missing.js', '_expo/static/js/web/entry.js', 'assets/%ZZ.png']) {
      const res = await fetch(`${base}${route}`);
      assert.equal(res.status, 404, route);
      assert.equal(await res.text(), 'Not found', route);
    }
  });

  it('may not be framed by another page: the app, its routes and the admin page', async () => {
    for (const route of ['', 'oauthredirect', 'admin/', 'assets/app.js']) {
      const res = await fetch(`${base}${route}`);
      assert.equal(res.status, 200, route);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', route);
      assert.match(
        res.headers.get('content-security-policy') ?? '',
        /frame-ancestors 'none'/,
        route,
      );
    }
  });
});
