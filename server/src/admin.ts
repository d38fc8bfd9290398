import { Router, type Request, type RequestHandler } from 'express';

import type { Records } from './api';
import { isLoopbackHost } from './config';
import type { Faults } from './faults';
import { HttpError, jsonBody, notFound, readObject, sendHtml, sendJson } from './http';
import type { PushService } from './push';
import { toDetail, toSummary, type Store } from './store';

export interface AdminContext {
  store: Store;
  records: Records;
  push: PushService;
  faults: Faults;
  reset: () => void;
  /** The port the server listens on: the admin interface answers only under its loopback names. */
  port: number;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

function remoteIsLoopback(req: Request): boolean {
  const addr = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  return isLoopbackHost(addr);
}

/**
 * The admin interface changes every user's data, so it answers only on this machine, under a
 * loopback name (a page that rebinds its own name to 127.0.0.1 still sends that name), and
 * its calls must be same-origin JSON requests (a page elsewhere cannot send those without CORS).
 */
function checkCaller(port: number): RequestHandler {
  const hosts = new Set(LOOPBACK_NAMES.map((name) => `${name}:${port}`));
  return (req, _res, next) => {
    if (!remoteIsLoopback(req))
      throw new HttpError(403, 'The admin interface answers only on this machine');
    if (!hosts.has(req.headers.host ?? ''))
      throw new HttpError(403, `Open the admin interface at http://localhost:${port}/admin/`);
    if (req.method === 'GET' || req.method === 'HEAD') return next();
    // A page always names its origin on a post; "null" (a sandboxed frame, a file) is nobody's.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      let host = '';
      try {
        host = new URL(origin).host;
      } catch {
        // unreadable origin: refused below
      }
      if (host !== req.headers.host)
        throw new HttpError(403, 'Cross-origin admin calls are refused');
    }
    const type = req.headers['content-type'] ?? '';
    if (!/^application\/json\b/i.test(type)) {
      throw new HttpError(415, 'Admin calls take a JSON body (Content-Type: application/json)');
    }
    next();
  };
}

function text(body: Record<string, unknown>, name: string, required: boolean): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) {
    if (required) throw new HttpError(400, `${name} is required`);
    return undefined;
  }
  if (typeof v !== 'string' || (required && v.trim() === '')) {
    throw new HttpError(400, `${name} must be a text`);
  }
  return v;
}

/** The admin page and its JSON calls, under "admin". */
export function adminRoutes(ctx: AdminContext): Router {
  const router = Router({ caseSensitive: true });
  router.use(checkCaller(ctx.port), jsonBody());

  router.get('/', (_req, res) => sendHtml(res, 200, ADMIN_PAGE));

  const { store, records, push, faults } = ctx;
  const notify = (accountId: string, message: string, shiftId: number): string[] => {
    const reached: string[] = [];
    for (const token of push.tokensOf(accountId)) {
      reached.push(...(push.send({ message, id: shiftId }, token) ?? []));
    }
    return reached;
  };
  const userOf = (username: string) => {
    const user = store.byUsername(username);
    if (!user) throw new HttpError(404, `No user "${username}"`);
    return user;
  };

  router.get('/api/state', (_req, res) => {
    sendJson(res, 200, {
      users: store.accounts().map((u) => ({
        username: u.username,
        accountId: u.accountId,
        name: `${u.claims.given_name} ${u.claims.family_name}`,
        active: store.active(u.accountId),
        history: u.shiftRequests.filter((r) => !r.IsActive).map(toSummary),
        pushTokens: push.tokensOf(u.accountId),
      })),
      pushDevices: push.list(),
      faults: faults.list(),
    });
  });
  router.get('/api/records', (_req, res) => {
    sendJson(res, 200, {
      devices: records.devices,
      errorLogs: records.errorLogs,
      reports: records.reports,
    });
  });
  router.post('/api/reset', (req, res) => {
    readObject(req);
    ctx.reset();
    sendJson(res, 200, { reset: true });
  });
  router.post('/api/users/:username/shift-requests', (req, res) => {
    const user = userOf(req.params.username);
    const body = readObject(req);
    let created;
    try {
      created = store.offerShift(user.accountId, {
        StartDate: text(body, 'StartDate', false),
        Message: text(body, 'Message', false),
      });
    } catch (e) {
      if (e instanceof RangeError) throw new HttpError(400, e.message);
      throw e;
    }
    if (!created) throw new HttpError(404, 'No such user');
    const pushed =
      body.notify === false
        ? []
        : notify(user.accountId, created.Transitions[0].Message, created.ShiftId);
    sendJson(res, 201, { detail: toDetail(created), pushedTo: pushed });
  });
  router.post('/api/users/:username/shift-requests/:shiftId/messages', (req, res) => {
    const user = userOf(req.params.username);
    const body = readObject(req);
    const message = text(body, 'Message', true) as string;
    const shiftId = /^\d{1,15}$/.test(req.params.shiftId) ? Number(req.params.shiftId) : NaN;
    const updated = store.addMessage(user.accountId, shiftId, {
      Message: message,
      State: text(body, 'State', false),
      close: body.close === true,
    });
    if (!updated) throw new HttpError(404, 'No such shift request for this user');
    const pushed = body.notify === false ? [] : notify(user.accountId, message, updated.ShiftId);
    sendJson(res, 201, { detail: toDetail(updated), pushedTo: pushed });
  });
  router.post('/api/push', (req, res) => {
    const body = readObject(req);
    const token = text(body, 'token', false);
    if (!('payload' in body)) throw new HttpError(400, 'payload is required');
    const reached = push.send(body.payload, token || undefined);
    if (!reached) throw new HttpError(404, 'No such push token');
    sendJson(res, 200, { deliveredTo: reached });
  });
  router.post('/api/push/disconnect', (req, res) => {
    readObject(req);
    sendJson(res, 200, { disconnected: push.disconnect() });
  });
  router.get('/api/faults', (_req, res) => sendJson(res, 200, faults.list()));
  router.post('/api/faults', (req, res) => sendJson(res, 201, faults.add(readObject(req))));
  router.delete('/api/faults', (_req, res) => {
    faults.clear();
    sendJson(res, 200, { cleared: true });
  });
  router.delete('/api/faults/:id', (req, res) => {
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
    if (!faults.remove(id)) throw new HttpError(404, 'No such fault');
    sendJson(res, 200, { removed: id });
  });
  router.use(notFound);
  return router;
}

const ADMIN_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvel local server: admin</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;color:#1d2430;max-width:980px}
section{border:1px solid #d5d9e0;border-radius:6px;padding:12px 16px;margin:12px 0}
h1{font-size:1.4em}h2{font-size:1.05em;margin:0 0 8px}
label{margin-right:12px}input,select,textarea{font:inherit;padding:3px}
textarea{width:100%;box-sizing:border-box}
pre{background:#f4f5f7;padding:8px;overflow:auto;max-height:320px;font-size:.85em}
button{font:inherit;padding:4px 12px;margin-top:6px}
</style></head><body>
<h1>Quorvel local server: admin</h1>
<section><h2>Offer a shift</h2>
<label>User <select class="user" id="offerUser"></select></label>
<label>Start <input id="offerStart" type="datetime-local"></label><br>
<label>Message <input id="offerMessage" size="60" value="A new shift is available. Can you work it?"></label><br>
<button id="offer">Offer</button> <span id="offerResult"></span>
<p>The offer notifies every browser or phone the user signed in on; sign in as that user in the app first.</p></section>
<section><h2>Add a message to a thread</h2>
<label>User <select class="user" id="msgUser"></select></label>
<label>Shift id <input id="msgShift" size="8"></label>
<label><input id="msgClose" type="checkbox"> close the request</label><br>
<label>Message <input id="msgText" size="60"></label><br>
<button id="message">Add message</button> <span id="msgResult"></span></section>
<section><h2>Send a push notification</h2>
<label>Token <select id="pushToken"><option value="">all devices</option></select></label><br>
<label>Payload (JSON)</label><textarea id="pushPayload" rows="2">{"message": "You have a new shift request", "id": 48210}</textarea>
<button id="push">Send</button></section>
<section><h2>Inject a fault</h2>
<label>Method <select id="faultMethod"><option value="">any</option><option>GET</option><option>POST</option></select></label>
<label>Path <input id="faultPath" size="48" value="darivarevurez/ActiveShiftRequestSummaries/"></label><br>
<label>Kind <select id="faultKind"><option value="status">status and body</option><option value="delay">delay</option><option value="drop">dropped connection</option><option value="hang">no answer ever</option><option value="malformed">malformed JSON</option></select></label>
<label>Status <input id="faultStatus" size="4" value="500"></label>
<label>Delay ms <input id="faultDelay" size="6" value="3000"></label>
<label><input id="faultOnce" type="checkbox" checked> once</label><br>
<label>Body</label><input id="faultBody" size="60" value="ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE">
<br><button id="fault">Add fault</button> <button id="clearFaults">Clear faults</button></section>
<section><h2>Data</h2><button id="reset">Reset all data to the seed</button> <button id="refresh">Refresh</button>
<pre id="state"></pre><pre id="records"></pre></section>
<script>
const $ = (id) => document.getElementById(id);
async function call(method, path, body) {
  const r = await fetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const t = await r.text();
  if (!r.ok) { alert(r.status + ' ' + t); throw new Error(t); }
  return t ? JSON.parse(t) : null;
}
async function refresh() {
  const s = await call('GET', '/admin/api/state');
  for (const sel of document.querySelectorAll('select.user')) {
    const v = sel.value; sel.innerHTML = s.users.map((u) => '<option>' + u.username + '</option>').join(''); if (v) sel.value = v;
  }
  const pt = $('pushToken'); const pv = pt.value;
  pt.innerHTML = '<option value="">all devices</option>' + s.pushDevices.map((d) => '<option>' + d.token + '</option>').join(''); pt.value = pv;
  $('state').textContent = JSON.stringify(s, null, 2);
  $('records').textContent = JSON.stringify(await call('GET', '/admin/api/records'), null, 2);
}
function pushedText(r) {
  const n = r.pushedTo.length;
  return 'shift ' + r.detail.ShiftId + ': ' + (n ? 'notified ' + n + ' device' + (n > 1 ? 's' : '') : 'no device of this user is listening');
}
$('offer').onclick = async () => {
  const start = $('offerStart').value;
  const r = await call('POST', '/admin/api/users/' + $('offerUser').value + '/shift-requests', { Message: $('offerMessage').value, StartDate: start ? new Date(start).toISOString() : undefined });
  $('offerResult').textContent = 'Offered ' + pushedText(r);
  refresh();
};
$('message').onclick = async () => {
  const r = await call('POST', '/admin/api/users/' + $('msgUser').value + '/shift-requests/' + $('msgShift').value + '/messages', { Message: $('msgText').value, close: $('msgClose').checked });
  $('msgResult').textContent = 'Added to ' + pushedText(r);
  refresh();
};
$('push').onclick = async () => { await call('POST', '/admin/api/push', { token: $('pushToken').value, payload: JSON.parse($('pushPayload').value) }); refresh(); };
$('fault').onclick = async () => {
  const kind = $('faultKind').value; const f = { path: $('faultPath').value, once: $('faultOnce').checked };
  if ($('faultMethod').value) f.method = $('faultMethod').value;
  if (kind === 'status') { f.status = Number($('faultStatus').value); f.body = $('faultBody').value; }
  if (kind === 'delay') f.delayMs = Number($('faultDelay').value);
  if (kind === 'hang') f.hang = true;
  if (kind === 'drop') f.drop = true;
  if (kind === 'malformed') f.malformedJson = true;
  await call('POST', '/admin/api/faults', f); refresh();
};
$('clearFaults').onclick = async () => { await call('DELETE', '/admin/api/faults'); refresh(); };
$('reset').onclick = async () => { await call('POST', '/admin/api/reset', {}); refresh(); };
$('refresh').onclick = refresh;
refresh();
</script></body></html>`;
