import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  HttpError,
  rawQuery,
  readJson,
  readObject,
  readStringList,
  sendEmpty,
  sendJson,
  sendText,
} from './http';
import type { TokenOwner } from './identity';
import { HISTORY_PAGE_SIZE, parseClientDate, toDetail, type Store } from './store';

export const API_PREFIX = '/darivarevurez/';
export const DEVICES_PATH = '/duduzorizazid/api/QuorvelDevices';
export const ERROR_LOG_PATH = '/duduzorizazid/api/ApplicationLogs/Error/';

export interface DeviceRegistration {
  receivedAt: string;
  accountId: string;
  body: Record<string, unknown>;
}

export interface ErrorLogEntry {
  receivedAt: string;
  accountId: string | null;
  body: unknown;
}

/** What the server was sent, for the admin interface and the tests. */
export class Records {
  devices: DeviceRegistration[] = [];
  errorLogs: ErrorLogEntry[] = [];

  clear(): void {
    this.devices = [];
    this.errorLogs = [];
  }
}

export interface ApiContext {
  store: Store;
  records: Records;
  /** The owner of the call's bearer token, or undefined when it has none that is valid. */
  owner: () => Promise<TokenOwner | undefined>;
  /** A device token that a user registered: the push service then reaches that user. */
  onDeviceRegistered: (accountId: string, deviceToken: string) => void;
}

function unauthorized(res: ServerResponse): void {
  res.setHeader('WWW-Authenticate', 'Bearer');
  sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
}

async function requireOwner(ctx: ApiContext, res: ServerResponse): Promise<string | undefined> {
  const owner = await ctx.owner();
  if (!owner) unauthorized(res);
  return owner?.accountId;
}

/** The shift-request calls; true when the path was one of them. */
export async function handleShiftRequests(
  ctx: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (!pathname.startsWith(API_PREFIX)) return false;
  const route = pathname.slice(API_PREFIX.length);
  const method = req.method ?? 'GET';
  const query = rawQuery(req.url ?? '');

  const known =
    (method === 'GET' &&
      (route === 'ActiveShiftRequestSummaries/' || route === 'ShiftRequestDetails')) ||
    (method === 'POST' &&
      (route === 'InactiveShiftRequestSummaries' ||
        route === 'ViewedShiftRequestTransitions' ||
        route === 'OpenedShiftRequestTransitions' ||
        /^(Accepted|Declined)ShiftRequests\/[^/]+$/.test(route)));
  if (!known) {
    sendText(res, 404, 'Not found');
    return true;
  }
  // The token is checked before the body is read, so a caller without one learns nothing more.
  const accountId = await requireOwner(ctx, res);
  if (!accountId) return true;
  const { store } = ctx;

  if (route === 'ActiveShiftRequestSummaries/') {
    sendJson(res, 200, store.active(accountId));
  } else if (route === 'InactiveShiftRequestSummaries') {
    const dateText = query.get('mostRecentModifiedDate') ?? '';
    const date = dateText.trim() === '' ? null : parseClientDate(dateText);
    if (date !== null && Number.isNaN(date)) {
      throw new HttpError(400, 'mostRecentModifiedDate is not a date');
    }
    const rowCountText = query.get('rowCount') ?? String(HISTORY_PAGE_SIZE);
    if (!/^\d{1,3}$/.test(rowCountText) || Number(rowCountText) < 1) {
      throw new HttpError(400, 'rowCount must be a positive whole number');
    }
    // The date is checked, but the ids decide: the page leaves out every row the app holds.
    const held = await readStringList(req);
    sendJson(res, 200, store.historyPage(accountId, held, Number(rowCountText)));
  } else if (route === 'ViewedShiftRequestTransitions') {
    store.markViewed(accountId, await readStringList(req));
    sendEmpty(res);
  } else if (route === 'OpenedShiftRequestTransitions') {
    store.markOpened(accountId, await readStringList(req));
    sendEmpty(res);
  } else if (route === 'ShiftRequestDetails') {
    const shiftIdText = query.get('shiftId') ?? '';
    if (!/^\d{1,15}$/.test(shiftIdText)) throw new HttpError(400, 'shiftId must be a whole number');
    const found = store.detail(accountId, Number(shiftIdText));
    if (!found) sendText(res, 404, 'No shift request for this shift');
    else sendJson(res, 200, toDetail(found));
  } else {
    const [kind, rawId] = route.split('/');
    let shiftRequestId = rawId;
    try {
      shiftRequestId = decodeURIComponent(rawId);
    } catch {
      // kept as sent
    }
    const outcome = store.reply(accountId, shiftRequestId, kind === 'AcceptedShiftRequests');
    if (outcome.ok) sendEmpty(res);
    // The app reads the validation code after the "=": nothing may follow it.
    else sendText(res, outcome.status, `ValidationErrorCode=${outcome.code}`);
  }
  return true;
}

/** Device registration and the application error log; true when the path was one of them. */
export async function handleDeviceAndLogs(
  ctx: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (pathname === DEVICES_PATH) {
    if (req.method !== 'POST') {
      sendText(res, 405, 'Method not allowed');
      return true;
    }
    const accountId = await requireOwner(ctx, res);
    if (!accountId) return true;
    const body = await readObject(req);
    if (typeof body.DeviceToken !== 'string' || body.DeviceToken === '') {
      throw new HttpError(400, 'DeviceToken is required');
    }
    ctx.records.devices.push({ receivedAt: new Date().toISOString(), accountId, body });
    ctx.onDeviceRegistered(accountId, body.DeviceToken);
    sendJson(res, 200, { DeviceToken: body.DeviceToken });
    return true;
  }
  if (pathname === ERROR_LOG_PATH) {
    if (req.method !== 'POST') {
      sendText(res, 405, 'Method not allowed');
      return true;
    }
    // The app also logs errors from before sign-in, so the log takes calls without a token.
    const owner = await ctx.owner();
    const body = await readJson(req);
    ctx.records.errorLogs.push({
      receivedAt: new Date().toISOString(),
      accountId: owner?.accountId ?? null,
      body: body ?? null,
    });
    sendEmpty(res);
    return true;
  }
  return false;
}
