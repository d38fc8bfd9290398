import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface Transition {
  ObjId: string;
  State: string;
  Message: string;
  ModifiedDate: string;
  OpenedDate: string | null;
  /** When the row showing this transition was reported as seen in a list; not part of the detail. */
  ViewedDate: string | null;
}

export interface ShiftRequest {
  ObjId: string;
  ShiftId: number;
  StartDate: string;
  IsActive: boolean;
  Transitions: Transition[];
}

interface UserClaims {
  user_name: string;
  given_name: string;
  family_name: string;
  organizationContextName: string;
  organizationContextCode: string;
  employeeObjId: number | string;
  userObjId: number | string;
}

export interface SeedUser {
  username: string;
  password: string;
  accountId: string;
  claims: UserClaims;
  shiftRequests: ShiftRequest[];
}

export interface Seed {
  /**
   * The fixture's "now": on load every date moves by whole days so that this
   * lands in the last day before the server started. What the fixture dated
   * before it then stays in the past, whatever the hour, and a reply made
   * now comes after the messages it answers.
   */
  anchor: string;
  users: SeedUser[];
}

const ACCEPTED = 'quorvel_accepted';
const DECLINED = 'quorvel_declined';
export const HISTORY_PAGE_SIZE = 8;

const DAY_MS = 24 * 3600 * 1000;

/** Dates go out as the workforce server writes them: seconds and a numeric zone offset. */
function formatDate(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/**
 * Reads a date the app sent back. The app encodes it, so a "+" of the zone offset arrives as "+";
 * older builds sent it unencoded, so a "+" read as a space means the same instant.
 */
export function parseClientDate(text: string): number {
  const repaired = text.trim().replace(/ (\d{2}:?\d{2})$/, '+$1');
  return Date.parse(repaired);
}

function shiftDates(seed: Seed, now: number): Seed {
  const anchor = Date.parse(seed.anchor);
  if (Number.isNaN(anchor)) throw new Error('fixture anchor is not a date');
  const days = Math.floor((now - anchor) / DAY_MS);
  const move = (d: string | null): string | null => {
    if (d === null) return null;
    const ms = Date.parse(d);
    if (Number.isNaN(ms)) throw new Error(`fixture date is not a date: ${d}`);
    return formatDate(ms + days * DAY_MS);
  };
  return {
    anchor: seed.anchor,
    users: seed.users.map((u) => ({
      ...u,
      shiftRequests: u.shiftRequests.map((r) => ({
        ...r,
        StartDate: move(r.StartDate) ?? '',
        Transitions: r.Transitions.map((t) => ({
          ...t,
          ModifiedDate: move(t.ModifiedDate) ?? '',
          OpenedDate: move(t.OpenedDate),
          ViewedDate: move(t.ViewedDate),
        })),
      })),
    })),
  };
}

/** The detail call finds a request by user and shift, so each user has one request per shift. */
function checkOneRequestPerShift(seed: Seed, file: string): void {
  for (const user of seed.users) {
    const shifts = new Set<number>();
    for (const r of user.shiftRequests) {
      if (shifts.has(r.ShiftId)) {
        throw new Error(
          `fixture ${file}: ${user.username} has two requests for shift ${r.ShiftId}`,
        );
      }
      shifts.add(r.ShiftId);
    }
  }
}

export function loadSeed(file: string, now = Date.now()): Seed {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Seed;
  if (!Array.isArray(seed.users)) throw new Error(`fixture ${file} has no users`);
  checkOneRequestPerShift(seed, file);
  return shiftDates(seed, now);
}

export interface SummaryRow {
  ObjId: string;
  ShiftId: number;
  StartDate: string;
  ModifiedDate: string;
  Message: string;
  HasUnreadMessage: boolean;
  ShiftRequestTransitionObjId: string;
  ShiftRequestTransitionViewedDate: string | null;
}

export type ReplyOutcome =
  { ok: true; request: ShiftRequest } | { ok: false; status: 403 | 404; code: string };

function lastTransition(r: ShiftRequest): Transition | undefined {
  return r.Transitions[r.Transitions.length - 1];
}

function modifiedMs(r: ShiftRequest): number {
  const last = lastTransition(r);
  return last ? Date.parse(last.ModifiedDate) : Date.parse(r.StartDate);
}

/** Newest change first; requests changed at the same moment in a fixed order, by ObjId. */
function newestFirst(a: ShiftRequest, b: ShiftRequest): number {
  const byTime = modifiedMs(b) - modifiedMs(a);
  if (byTime !== 0) return byTime;
  if (a.ObjId === b.ObjId) return 0;
  return a.ObjId < b.ObjId ? -1 : 1;
}

export function toSummary(r: ShiftRequest): SummaryRow {
  const last = lastTransition(r);
  return {
    ObjId: r.ObjId,
    ShiftId: r.ShiftId,
    StartDate: r.StartDate,
    ModifiedDate: last?.ModifiedDate ?? r.StartDate,
    Message: last?.Message ?? '',
    HasUnreadMessage: r.Transitions.some((t) => !t.OpenedDate),
    ShiftRequestTransitionObjId: last?.ObjId ?? '',
    ShiftRequestTransitionViewedDate: last?.ViewedDate ?? null,
  };
}

export function toDetail(r: ShiftRequest) {
  return {
    ObjId: r.ObjId,
    ShiftId: r.ShiftId,
    StartDate: r.StartDate,
    IsActive: r.IsActive,
    Transitions: r.Transitions.map(({ ObjId, State, Message, ModifiedDate, OpenedDate }) => ({
      ObjId,
      State,
      Message,
      ModifiedDate,
      OpenedDate,
    })),
  };
}

/** The workforce data of every demo user, in memory. */
export class Store {
  private users = new Map<string, SeedUser>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    this.users = new Map(structuredClone(this.seed).users.map((u) => [u.accountId, u] as const));
  }

  accounts(): SeedUser[] {
    return [...this.users.values()];
  }

  account(accountId: string): SeedUser | undefined {
    return this.users.get(accountId);
  }

  byUsername(username: string): SeedUser | undefined {
    return this.accounts().find((u) => u.username === username);
  }

  /** Checks a login; compares every user so that a wrong name and a wrong password take as long. */
  authenticate(username: string, password: string): SeedUser | undefined {
    let found: SeedUser | undefined;
    for (const u of this.users.values()) {
      if (u.username === username && u.password === password) found = u;
    }
    return found;
  }

  active(accountId: string): SummaryRow[] {
    return this.requests(accountId)
      .filter((r) => r.IsActive)
      .sort(newestFirst)
      .map(toSummary);
  }

  /**
   * One page of history: the newest `rowCount` inactive rows whose ids the app did not send (the
   * ids of the rows it holds). `HasMoreData` is true exactly while rows remain after this page.
   */
  historyPage(
    accountId: string,
    leftOutIds: string[],
    rowCount: number,
  ): { ShiftRequests: SummaryRow[]; HasMoreData: boolean } {
    const leftOut = new Set(leftOutIds);
    const remaining = this.requests(accountId)
      .filter((r) => !r.IsActive && !leftOut.has(r.ObjId))
      .sort(newestFirst);
    const page = remaining.slice(0, rowCount);
    return { ShiftRequests: page.map(toSummary), HasMoreData: remaining.length > page.length };
  }

  detail(accountId: string, shiftId: number): ShiftRequest | undefined {
    return this.requests(accountId).find((r) => r.ShiftId === shiftId);
  }

  markViewed(accountId: string, transitionIds: string[]): number {
    return this.stamp(accountId, transitionIds, 'ViewedDate');
  }

  markOpened(accountId: string, transitionIds: string[]): number {
    return this.stamp(accountId, transitionIds, 'OpenedDate');
  }

  reply(accountId: string, shiftRequestId: string, accept: boolean): ReplyOutcome {
    const r = this.requests(accountId).find((x) => x.ObjId === shiftRequestId);
    if (!r) return { ok: false, status: 404, code: 'VAL_SHIFT_REQUEST_NOT_FOUND' };
    if (r.Transitions.some((t) => t.State === ACCEPTED || t.State === DECLINED)) {
      return { ok: false, status: 403, code: 'VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED' };
    }
    if (!r.IsActive) return { ok: false, status: 403, code: 'VAL_SHIFT_REQUEST_IS_INACTIVE' };
    const now = formatDate(Date.now());
    r.Transitions.push({
      ObjId: randomUUID(),
      State: accept ? ACCEPTED : DECLINED,
      Message: accept ? 'Yes' : 'No',
      ModifiedDate: now,
      OpenedDate: now,
      ViewedDate: now,
    });
    // A reply closes the request for this employee: it moves to the history.
    r.IsActive = false;
    return { ok: true, request: r };
  }

  offerShift(
    accountId: string,
    input: { StartDate?: string; Message?: string },
  ): ShiftRequest | undefined {
    const user = this.users.get(accountId);
    if (!user) return undefined;
    const start = input.StartDate ? Date.parse(input.StartDate) : Date.now() + 2 * DAY_MS;
    if (Number.isNaN(start)) throw new RangeError('StartDate is not a date');
    const request: ShiftRequest = {
      ObjId: randomUUID(),
      ShiftId: this.nextShiftId(),
      StartDate: formatDate(start),
      IsActive: true,
      Transitions: [],
    };
    request.Transitions.push(
      this.newTransition(
        'quorvel_offered',
        input.Message ?? 'A new shift is available. Can you work it?',
      ),
    );
    user.shiftRequests.push(request);
    return request;
  }

  addMessage(
    accountId: string,
    shiftId: number,
    input: { Message: string; State?: string; close?: boolean },
  ): ShiftRequest | undefined {
    const r = this.detail(accountId, shiftId);
    if (!r) return undefined;
    r.Transitions.push(this.newTransition(input.State ?? 'quorvel_message', input.Message));
    if (input.close) r.IsActive = false;
    return r;
  }

  private newTransition(state: string, message: string): Transition {
    return {
      ObjId: randomUUID(),
      State: state,
      Message: message,
      ModifiedDate: formatDate(Date.now()),
      OpenedDate: null,
      ViewedDate: null,
    };
  }

  private nextShiftId(): number {
    let max = 0;
    for (const u of this.users.values()) {
      for (const r of u.shiftRequests) max = Math.max(max, r.ShiftId);
    }
    return max + 1;
  }

  private requests(accountId: string): ShiftRequest[] {
    return this.users.get(accountId)?.shiftRequests ?? [];
  }

  private stamp(accountId: string, ids: string[], field: 'ViewedDate' | 'OpenedDate'): number {
    const wanted = new Set(ids);
    const now = formatDate(Date.now());
    let count = 0;
    for (const r of this.requests(accountId)) {
      for (const t of r.Transitions) {
        if (wanted.has(t.ObjId) && !t[field]) {
          t[field] = now;
          count++;
        }
      }
    }
    return count;
  }
}
