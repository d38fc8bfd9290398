// Shift requests as the journeys see them: what the local server holds and
// was told (its admin interface), and the texts the screens draw for them.
import { expect, type Locator, type Page } from '@playwright/test';

import type { SummaryRow } from '../../server/src/store';
import type { ServerAdmin } from './fixtures';

export type { SummaryRow };

export interface UserState {
  username: string;
  active: SummaryRow[];
  /** Newest first, as the server pages it. */
  history: SummaryRow[];
}

export type ReportCall =
  | 'ViewedShiftRequestTransitions'
  | 'OpenedShiftRequestTransitions'
  | 'AcceptedShiftRequests'
  | 'DeclinedShiftRequests';

export interface Report {
  call: ReportCall;
  ids: string[];
  status: number;
}

/** What the server holds for one demo user now. */
export async function userState(server: ServerAdmin, username: string): Promise<UserState> {
  const { users } = await server.call<{ users: UserState[] }>('GET', 'state');
  const user = users.find((u) => u.username === username);
  if (!user) throw new Error(`no demo user ${username}`);
  return user;
}

/** The viewed and opened reports and the replies the server received since the reset. */
export async function reports(server: ServerAdmin, call?: ReportCall): Promise<Report[]> {
  const records = await server.call<{ reports: Report[] }>('GET', 'records');
  return records.reports.filter((r) => call === undefined || r.call === call);
}

/** The rows the app shows: its lists leave out the server's notes about the device. */
export const shownRows = (rows: SummaryRow[]) =>
  rows.filter((row) => !row.Message.includes('device registered'));

const ordinal = (day: number) => {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
};

/** A date as the app writes its long form ("June 2nd, 2025"), in a time zone. */
export function longDate(iso: string, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')} ${ordinal(Number(part('day')))}, ${part('year')}`;
}

/** A time as the app writes it ("9:05 am"), in a time zone. */
export function shortTime(iso: string, timeZone: string): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  })
    .format(new Date(iso))
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** The browser's own time zone, which the app formats in. */
export const browserTimeZone = (page: Page) =>
  page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

/** The rows of the summary list as drawn, top to bottom. */
export function summaryRows(page: Page): Locator {
  return page.getByTestId('summaryList').getByRole('button');
}

/** The row of a shift, found by its title (the shift's start) and its preview. */
export function summaryRow(page: Page, row: SummaryRow, timeZone: string): Locator {
  return summaryRows(page)
    .filter({ hasText: longDate(row.StartDate, timeZone) })
    .filter({
      hasText: row.Message.length > 60 ? row.Message.slice(0, 60).trim() : row.Message,
    });
}

/** The accessible names of the rows drawn, top to bottom. */
export function rowNames(page: Page): Promise<string[]> {
  return summaryRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('aria-label') ?? ''),
  );
}

/**
 * The accessible names of every row the list holds, top to bottom, drawn or
 * not, once it holds `count`: the list draws only the rows near the screen,
 * and adds an arrived page's rows in batches, so it is read through from its
 * top until the reading finds them all (or the wait ends, and the caller's
 * check names what was found). Leaves the list at its end.
 */
export async function heldRowNames(page: Page, count: number): Promise<string[]> {
  let names: string[] = [];
  await expect
    .poll(async () => (names = await readHeldRowNames(page)).length, {
      message: `the list holds ${count} rows`,
    })
    .toBe(count);
  return names;
}

/**
 * One reading of every row the list holds: scrolled through from its top,
 * half a screen at a time, each step once the rows there are drawn.
 */
async function readHeldRowNames(page: Page): Promise<string[]> {
  const list = page.getByTestId('summaryList');
  await list.evaluate((element) => (element.scrollTop = 0));
  const names: string[] = [];
  for (;;) {
    // Drawn when the rows reach the bottom of the screen, or the list ends.
    await expect
      .poll(() =>
        list.evaluate((element) => {
          const rows = [...element.querySelectorAll('[role="button"]')];
          const last = rows.at(-1)?.getBoundingClientRect().bottom ?? 0;
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          return atEnd || last >= element.getBoundingClientRect().bottom;
        }),
      )
      .toBe(true);
    for (const name of await rowNames(page)) if (!names.includes(name)) names.push(name);
    const moved = await list.evaluate((element) => {
      const from = element.scrollTop;
      element.scrollTop = from + element.clientHeight / 2;
      return element.scrollTop !== from;
    });
    if (!moved) return names;
  }
}

/** Waits for the page to draw what the last change asked for. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

interface Transition {
  ObjId: string;
  State: string;
  Message: string;
  ModifiedDate: string;
  OpenedDate: string | null;
}

export interface Detail {
  ObjId: string;
  ShiftId: number;
  StartDate: string;
  IsActive: boolean;
  Transitions: Transition[];
}

/**
 * The signed-in user on another device: calls the shift-request interface
 * with the access token the app holds, as the same user's second phone would.
 */
export function elsewhere(baseUrl: string, accessToken: string) {
  const call = async (method: 'GET' | 'POST', path: string) => {
    const response = await fetch(new URL(`darivarevurez/${path}`, baseUrl), {
      method,
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response;
  };
  return {
    detail: async (shiftId: number) =>
      (await (await call('GET', `ShiftRequestDetails?shiftId=${shiftId}`)).json()) as Detail,
    accept: (shiftRequestId: string) => call('POST', `AcceptedShiftRequests/${shiftRequestId}`),
  };
}

/**
 * The thread as drawn, top to bottom on the screen: "day {date}" for each
 * date divider, "message {text}" or "reply {text}" for each bubble (its
 * message and time). The page holds it newest first (it is drawn from the
 * bottom up), so the order is the one seen, not the page's.
 */
export function threadTexts(page: Page): Promise<string[]> {
  return page
    .getByTestId('thread')
    .locator('[role="heading"], [data-testid="messageBubble"], [data-testid="replyBubble"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => {
          const kind =
            node.getAttribute('role') === 'heading'
              ? 'day'
              : node.getAttribute('data-testid') === 'replyBubble'
                ? 'reply'
                : 'message';
          return { top: node.getBoundingClientRect().top, text: `${kind} ${node.textContent}` };
        })
        .sort((a, b) => a.top - b.top)
        .map((drawn) => drawn.text),
    );
}
