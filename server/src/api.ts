import { Router, type Request, type RequestHandler, type Response } from 'express';

import {
  HttpError,
  jsonBody,
  notFound,
  readObject,
  readStringList,
  sendEmpty,
  sendJson,
  sendText,
} from './http';
import type { TokenOwner } from './identity';
import { HISTORY_PAGE_SIZE, parseClientDate, toDetail, type Store } from './store';

/** How many device registrations and error-log entries are kept: the most recent ones. */
export const MAX_RECORDS = 200;
/** A device registration or an error-log entry is a few kilobytes; the log takes no more. */
export const RECORD_BODY_LIMIT = 64 * 1024;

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

/** A viewed or opened report, or a reply: what the app told the server about a shift request. */
export interface ShiftRequestReport {
  receivedAt: string;
  accountId: string;
  call:
    | 'ViewedShiftRequestTransitions'
    | 'OpenedShiftRequestTransitions'
    | 'AcceptedShiftRequests'
    | 'DeclinedShiftRequests';
  /** The transition ids of a report; the shift request id of a reply. */
  ids: string[];
  /** What the server answered. */
  status: number;
}

/** What the server was sent, for the admin interface and the tests. */
export class Records {
  devices: DeviceRegistration[] = [];
  errorLogs: ErrorLogEntry[] = [];
  reports: ShiftRequestReport[] = [];

  clear(): void {
    this.devices = [];
    this.errorLogs = [];
    this.reports = [];
  }
}

/** Adds an entry to a record, dropping the oldest past MAX_RECORDS. */
function keepRecent<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
}

export interface ApiContext {
  store: Store;
  records: Records;
  /** The owner of the call's bearer token, or undefined when it has none that is valid. */
  owner: (req: Request) => Promise<TokenOwner | undefined>;
  /** A device token that a user registered: the push service then reaches that user. */
  onDeviceRegistered: (accountId: string, deviceToken: string) => void;
}

function unauthorized(res: Response): void {
  res.setHeader('WWW-Authenticate', 'Bearer');
  sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
}

/** A query parameter sent once; "+" arrives as a space, which parseClientDate reads as "+". */
function queryText(req: Request, name: string): string | undefined {
  const value = req.query[name];
  return typeof value === 'string' ? value : undefined;
}

/** Lets only calls with a valid bearer token on, with its account in `res.locals.accountId`. */
function requireOwner(ctx: ApiContext): RequestHandler {
  return async (req, res, next) => {
    const owner = await ctx.owner(req);
    if (!owner) return unauthorized(res);
    res.locals.accountId = owner.accountId;
    next();
  };
}

/** The account `requireOwner` let on (Express types `res.locals` as `any`). */
const accountOf = (res: Response): string => res.locals.accountId as string;

/** The shift-request calls, under "darivarevurez". */
export function shiftRequestRoutes(ctx: ApiContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  // The token is checked before the body is read, so a caller without one learns nothing more.
  const signedIn = requireOwner(ctx);
  const list = jsonBody();
  // What goes into a kept record is held to the records' limit.
  const recordedList = jsonBody(RECORD_BODY_LIMIT);
  const { store } = ctx;
  const record = (res: Response, call: ShiftRequestReport['call'], ids: string[], status: number) =>
    keepRecent(ctx.records.reports, {
      receivedAt: new Date().toISOString(),
      accountId: accountOf(res),
      call,
      ids,
      status,
    });

  router.get('/ActiveShiftRequestSummaries/', signedIn, (_req, res) => {
    sendJson(res, 200, store.active(accountOf(res)));
  });
  router.post('/InactiveShiftRequestSummaries', signedIn, list, (req, res) => {
    const dateText = queryText(req, 'mostRecentModifiedDate') ?? '';
    const date = dateText.trim() === '' ? null : parseClientDate(dateText);
    if (date !== null && Number.isNaN(date)) {
      throw new HttpError(400, 'mostRecentModifiedDate is not a date');
    }
    const rowCountText = queryText(req, 'rowCount') ?? String(HISTORY_PAGE_SIZE);
    if (!/^\d{1,3}$/.test(rowCountText) || Number(rowCountText) < 1) {
      throw new HttpError(400, 'rowCount must be a positive whole number');
    }
    // The date is checked, but the ids decide: the page leaves out every row the app holds.
    const held = readStringList(req);
    sendJson(res, 200, store.historyPage(accountOf(res), held, Number(rowCountText)));
  });
  router.post('/ViewedShiftRequestTransitions', signedIn, recordedList, (req, res) => {
    const ids = readStringList(req);
    store.markViewed(accountOf(res), ids);
    record(res, 'ViewedShiftRequestTransitions', ids, 200);
    sendEmpty(res);
  });
  router.post('/OpenedShiftRequestTransitions', signedIn, recordedList, (req, res) => {
    const ids = readStringList(req);
    store.markOpened(accountOf(res), ids);
    record(res, 'OpenedShiftRequestTransitions', ids, 200);
    sendEmpty(res);
  });
  router.get('/ShiftRequestDetails', signedIn, (req, res) => {
    const shiftIdText = queryText(req, 'shiftId') ?? '';
    if (!/^\d{1,15}$/.test(shiftIdText)) throw new HttpError(400, 'shiftId must be a whole number');
    const found = store.detail(accountOf(res), Number(shiftIdText));
    if (!found) sendText(res, 404, 'No shift request for this shift');
    else sendJson(res, 200, toDetail(found));
  });
  const reply =
    (accept: boolean): RequestHandler<{ shiftRequestId: string }> =>
    (req, res) => {
      const id = req.params.shiftRequestId;
      const outcome = store.reply(accountOf(res), id, accept);
      const call = accept ? 'AcceptedShiftRequests' : 'DeclinedShiftRequests';
      record(res, call, [id], outcome.ok ? 200 : outcome.status);
      if (outcome.ok) sendEmpty(res);
      // The app reads the validation code after the "=": nothing may follow it.
      else sendText(res, outcome.status, `ValidationErrorCode=${outcome.code}`);
    };
  router.post('/AcceptedShiftRequests/:shiftRequestId', signedIn, reply(true));
  router.post('/DeclinedShiftRequests/:shiftRequestId', signedIn, reply(false));
  router.use(notFound);
  return router;
}

/** Device registration and the application error log, under "duduzorizazid". */
export function deviceAndLogRoutes(ctx: ApiContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  const body = jsonBody(RECORD_BODY_LIMIT);

  router.post('/api/QuorvelDevices', requireOwner(ctx), body, (req, res) => {
    const accountId = accountOf(res);
    const body = readObject(req);
    if (typeof body.DeviceToken !== 'string' || body.DeviceToken === '') {
      throw new HttpError(400, 'DeviceToken is required');
    }
    keepRecent(ctx.records.devices, { receivedAt: new Date().toISOString(), accountId, body });
    ctx.onDeviceRegistered(accountId, body.DeviceToken);
    sendJson(res, 200, { DeviceToken: body.DeviceToken });
  });
  // The app also logs errors from before sign-in, so the log takes calls without a token.
  router.post('/api/ApplicationLogs/Error/', body, async (req, res) => {
    const owner = await ctx.owner(req);
    keepRecent(ctx.records.errorLogs, {
      receivedAt: new Date().toISOString(),
      accountId: owner?.accountId ?? null,
      body: (req.body as unknown) ?? null,
    });
    sendEmpty(res);
  });
  router.use(notFound);
  return router;
}
