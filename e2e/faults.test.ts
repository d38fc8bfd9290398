import type { Page } from '@playwright/test';

import { signIn, storedAuth } from './support/app';
import { expect, test, type ServerAdmin } from './support/fixtures';
import { rowNames, summaryRows, threadTexts } from './support/shifts';

// Each server fault on each call the user can meet: what the alert says,
// whether the sign-in ends, and that whatever was drawn before stays.

const SESSION_EXPIRED = 'Your session has expired, please sign in.';
const FORCED_SIGNOUT = "You've been logged out due to inactivity or server maintenance.";
const NO_NETWORK =
  'No network connection can be found. Quorvel requires an active WiFi or Cellular network.';
const UNEXPECTED =
  'An unexpected error has occurred. Please try what you were doing one more time. If the error continues, contact Trevanne support for assistance.';
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>';

type PartName = 'active list' | 'history' | 'detail' | 'reply';

interface Part {
  name: PartName;
  /** The call the fault is put on. */
  path: string;
  method: 'GET' | 'POST';
  /** Signs in and draws what the call will be made from. */
  setUp: (page: Page) => Promise<void>;
  /** What is drawn, to be kept. */
  shown: (page: Page) => Promise<string[]>;
  /** The user's step that makes the call. */
  trigger: (page: Page) => Promise<void>;
  /** After a failure has been dismissed: what was shown is still there. */
  kept: (page: Page, before: string[]) => Promise<void>;
  /** While a slow answer is awaited and once it is in. */
  waitsFor: (page: Page, before: string[]) => Promise<void>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const spinner = (page: Page) => page.getByRole('progressbar');
const loadingView = (page: Page) => page.getByText('Loading..', { exact: true });

async function summaryDrawn(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(summaryRows(page)).toHaveCount(3);
  await expect(spinner(page)).toHaveCount(0);
}

async function openThread(page: Page) {
  await summaryRows(page).filter({ hasText: 'Parking is available' }).click();
}

async function rowsKept(page: Page, before: string[]) {
  await expect(spinner(page)).toHaveCount(0);
  expect(await rowNames(page)).toEqual(before);
}

const PARTS: Part[] = [
  {
    name: 'active list',
    path: 'darivarevurez/ActiveShiftRequestSummaries/',
    method: 'GET',
    setUp: summaryDrawn,
    shown: rowNames,
    trigger: (page) => tab(page, 'Active chats').click(),
    kept: rowsKept,
    waitsFor: async (page, before) => {
      await expect(spinner(page)).toBeVisible();
      expect(await rowNames(page)).toEqual(before);
      await rowsKept(page, before);
    },
  },
  {
    name: 'history',
    path: 'darivarevurez/InactiveShiftRequestSummaries',
    method: 'POST',
    setUp: async (page) => {
      await summaryDrawn(page);
      await tab(page, 'History').click();
      await expect(summaryRows(page)).toHaveCount(14);
      await expect(spinner(page)).toHaveCount(0);
    },
    shown: rowNames,
    trigger: (page) => tab(page, 'History').click(),
    kept: rowsKept,
    waitsFor: async (page, before) => {
      await expect(spinner(page)).toBeVisible();
      expect(await rowNames(page)).toEqual(before);
      await expect(summaryRows(page)).toHaveCount(19);
      expect((await rowNames(page)).slice(0, before.length)).toEqual(before);
    },
  },
  {
    name: 'detail',
    path: 'darivarevurez/ShiftRequestDetails',
    method: 'GET',
    setUp: summaryDrawn,
    shown: rowNames,
    trigger: openThread,
    kept: async (page, before) => {
      await expect(page.getByText('This shift request could not be loaded')).toBeVisible();
      await page.getByRole('link', { name: 'Go back' }).click();
      await rowsKept(page, before);
    },
    waitsFor: async (page) => {
      await expect(loadingView(page)).toBeVisible();
      await expect(page.getByTestId('messageBubble')).toHaveCount(3);
    },
  },
  {
    name: 'reply',
    path: 'darivarevurez/AcceptedShiftRequests/',
    method: 'POST',
    setUp: async (page) => {
      await summaryDrawn(page);
      await openThread(page);
      await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    },
    shown: threadTexts,
    trigger: async (page) => {
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    },
    // The thread as the server holds it, which the fault left unchanged: with the buttons.
    kept: async (page, before) => {
      await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
      expect(await threadTexts(page)).toEqual(before);
    },
    waitsFor: async (page, before) => {
      await expect(loadingView(page)).toBeVisible();
      await expect(page.getByTestId('replyBubble')).toHaveText(/^Yes/);
      expect((await threadTexts(page)).slice(0, before.length)).toEqual(before);
    },
  },
];

interface Outcome {
  /** The error alert's text; none when the call, late or odd, still succeeds. */
  alert?: string;
  signsOut?: boolean;
  /** A text the application log receives for the failure. */
  logged?: string;
}

interface Fault {
  name: string;
  fault: Record<string, unknown>;
  outcome: (part: Part) => Outcome;
}

const isLoad = (part: Part) => part.name !== 'reply';

const FAULTS: Fault[] = [
  {
    name: '401',
    fault: { status: 401, body: { Message: 'Authorization has been denied for this request.' } },
    outcome: () => ({ alert: SESSION_EXPIRED, signsOut: true, logged: '"status":401' }),
  },
  {
    name: '403',
    fault: { status: 403, body: 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE' },
    // Only a load takes a 403 as the end of the sign-in; a reply was refused.
    outcome: (part) => ({
      alert: 'This shift request is no longer active',
      signsOut: isLoad(part),
      logged: 'VAL_SHIFT_REQUEST_IS_INACTIVE',
    }),
  },
  {
    name: '500 with a record',
    fault: { status: 500, body: { Message: 'An error has occurred.' } },
    outcome: () => ({ alert: '{"Message":"An error has occurred."}', logged: '"status":500' }),
  },
  {
    name: '500 with HTML',
    fault: { status: 500, body: HTML_PAGE },
    outcome: () => ({ alert: JSON.stringify(HTML_PAGE), logged: 'Internal Server Error' }),
  },
  {
    name: 'a dropped connection',
    // The browser sends a call again when its connection drops: every try is dropped.
    fault: { drop: true, once: false },
    outcome: () => ({ alert: NO_NETWORK, logged: '"message":"Network Error"' }),
  },
  {
    name: 'malformed JSON',
    fault: { malformedJson: true },
    // A reply's answer is not read: a 200 is a reply sent, whatever its body.
    outcome: (part) =>
      isLoad(part) ? { alert: UNEXPECTED, logged: 'ShiftRequestFormatError' } : {},
  },
  {
    name: 'a slow answer',
    fault: { delayMs: 3000 },
    outcome: () => ({}),
  },
];

async function dismiss(page: Page, text: string) {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The application log's entries whose error (its JSON text, as the app sent it) holds a text. */
async function loggedWith(server: ServerAdmin, text: string) {
  return (await server.applicationLog()).filter((body) => {
    const stack = (body as { Stack?: unknown } | null)?.Stack;
    return typeof stack === 'string' && stack.includes(text);
  });
}

test.describe('server faults', () => {
  for (const part of PARTS) {
    for (const { name, fault, outcome } of FAULTS) {
      const { alert, signsOut, logged } = outcome(part);
      test(`${part.name}, ${name}`, async ({ page, server, expectAccessible }) => {
        await part.setUp(page);
        const before = await part.shown(page);
        await server.call('POST', 'faults', { path: part.path, method: part.method, ...fault });
        await part.trigger(page);

        if (alert === undefined) {
          // An answer that is only late, or odd where nothing reads it: the
          // screen goes on without an alert.
          if (fault.delayMs) await part.waitsFor(page, before);
          else await part.kept(page, before);
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
        } else {
          const shownAlert = page.getByRole('alertdialog').filter({ hasText: alert });
          await expect(shownAlert.getByText(alert, { exact: true })).toBeVisible();
          await expectAccessible(`the alert for ${name}`);
          if (fault.drop) await server.call('DELETE', 'faults');
          if (signsOut) {
            // The sign-out's own alert comes second, over the first.
            await expect(page.getByRole('alertdialog')).toHaveCount(2);
            await dismiss(page, FORCED_SIGNOUT);
            await dismiss(page, alert);
            await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
            expect((await storedAuth(page))?.accessToken ?? null).toBeNull();
          } else {
            await dismiss(page, alert);
            await part.kept(page, before);
          }
        }
        if (logged) await expect.poll(() => loggedWith(server, logged)).not.toEqual([]);
        await expect(page.getByText('Something went wrong.')).toHaveCount(0);
      });
    }
  }
});
