import type { Page } from '@playwright/test';

import { signIn, signOut, storedAuth } from './support/app';
import { expect, test, type ServerAdmin } from './support/fixtures';
import {
  heldRowNames,
  rowNames,
  shownRows,
  summaryRows,
  threadTexts,
  userState,
} from './support/shifts';

// Each server fault on each call the user can meet: what the alert says,
// whether the sign-in ends, and that whatever was drawn before stays.

const SESSION_EXPIRED = 'Your session has expired, please sign in.';
const FORCED_SIGNOUT = "You've been logged out due to inactivity or server maintenance.";
const NO_NETWORK =
  'No network connection can be found. Quorvel requires an active WiFi or Cellular network.';
const UNEXPECTED =
  'An unexpected error has occurred. Please try what you were doing one more time. If the error continues, contact Trevanne support for assistance.';
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>';
/** The app's time limit for a call. */
const TIME_LIMIT_MS = 30_000;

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
  // Waits for the summary to be the screen shown (after "Go back" it is drawn
  // a frame or more after the click), then for any reload to end.
  await expect.poll(() => rowNames(page)).toEqual(before);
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
      await expect(spinner(page)).toHaveCount(0);
      // The page's rows follow the rows held, each once; the list draws only
      // those near the screen, so it is read through to its end.
      const held = await heldRowNames(page, 19);
      expect(held).toHaveLength(19);
      expect(held.slice(0, before.length)).toEqual(before);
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
    // A page is no message: worded as unexpected; the log keeps the page.
    outcome: () => ({ alert: UNEXPECTED, logged: 'Internal Server Error' }),
  },
  {
    name: 'a dropped connection',
    // The browser sends a call again when its connection drops: every try is dropped.
    fault: { drop: true, once: false },
    outcome: () => ({ alert: NO_NETWORK, logged: '"message":"Network Error"' }),
  },
  {
    name: 'a connection that hangs',
    fault: { hang: true },
    outcome: () => ({ alert: NO_NETWORK, logged: `timeout of ${TIME_LIMIT_MS}ms exceeded` }),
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
        // The page's clock, so that the time limit can be reached without waiting for it.
        if (fault.hang) await page.clock.install();
        await part.setUp(page);
        const before = await part.shown(page);
        await server.call('POST', 'faults', { path: part.path, method: part.method, ...fault });
        const sent = page.waitForRequest(
          (r) =>
            r.method() === part.method && new URL(r.url()).pathname.startsWith(`/${part.path}`),
        );
        await part.trigger(page);
        await sent;
        if (fault.hang) {
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
          await page.clock.fastForward(TIME_LIMIT_MS);
        }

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
            if (fault.hang && isLoad(part)) {
              // The call that hung holds nothing back: the next one is made and answered.
              const answered = page.waitForResponse(
                (r) =>
                  r.request().method() === part.method &&
                  new URL(r.url()).pathname.startsWith(`/${part.path}`),
              );
              await part.trigger(page);
              expect((await answered).status()).toBe(200);
            }
          }
        }
        if (logged) await expect.poll(() => loggedWith(server, logged)).not.toEqual([]);
        await expect(page.getByText('Something went wrong.')).toHaveCount(0);
      });
    }
  }
});

const ACTIVE_PATH = 'darivarevurez/ActiveShiftRequestSummaries/';

/** Waits for the error report whose body holds `text`. */
const errorReport = (page: Page, text: string) =>
  page.waitForRequest(
    (r) => r.url().startsWith('https://api.rollbar.com/') && (r.postData() ?? '').includes(text),
  );

test.describe('answers the app cannot use', () => {
  test('a list with rows that cannot be read shows the others and reports how many it left out', async ({
    page,
    server,
  }) => {
    await summaryDrawn(page);
    const readable = {
      ObjId: 'readable-1',
      ShiftId: 4242,
      StartDate: '2026-07-01T07:00:00+00:00',
      ModifiedDate: '2026-06-01T08:00:00+00:00',
      Message: 'Still readable',
      HasUnreadMessage: false,
      ShiftRequestTransitionObjId: 't-readable-1',
      ShiftRequestTransitionViewedDate: '2026-06-01T09:00:00+00:00',
    };
    const body = [{ ...readable, ObjId: '' }, readable, { ...readable, ObjId: 'odd', Message: 5 }];
    await server.call('POST', 'faults', { path: ACTIVE_PATH, method: 'GET', status: 200, body });
    const reported = errorReport(page, 'Left out shift request rows that could not be read');
    await tab(page, 'Active chats').click();

    await expect(summaryRows(page)).toHaveCount(1);
    await expect(summaryRows(page).first()).toContainText('Still readable');
    expect((await reported).postData()).toContain('"count":2');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a thread answered for another shift is a failed load, with nothing to reply to', async ({
    page,
    server,
  }) => {
    await summaryDrawn(page);
    const other = {
      ObjId: 'sr-other',
      ShiftId: 999_999,
      StartDate: '2026-07-01T07:00:00+00:00',
      IsActive: true,
      Transitions: [
        {
          ObjId: 'tr-other',
          State: 'quorvel_offered',
          Message: 'A thread of another shift',
          ModifiedDate: '2026-06-01T08:00:00+00:00',
        },
      ],
    };
    await server.call('POST', 'faults', {
      path: 'darivarevurez/ShiftRequestDetails',
      method: 'GET',
      status: 200,
      body: other,
    });
    await openThread(page);

    await dismiss(page, UNEXPECTED);
    await expect(page.getByText('This shift request could not be loaded')).toBeVisible();
    await expect(page.getByText('A thread of another shift')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Yes' })).toHaveCount(0);
    await expect(loadingView(page)).toHaveCount(0);
    await expect.poll(() => loggedWith(server, 'ShiftRequestFormatError')).not.toEqual([]);
  });
});

test.describe('what the error alert shows', () => {
  test("a proxy's 502 page is worded as unexpected; the application log keeps its status and page", async ({
    page,
    server,
  }) => {
    await summaryDrawn(page);
    const proxyPage = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>${'<p>upstream unreachable</p>'.repeat(200)}</body></html>`;
    await server.call('POST', 'faults', {
      path: ACTIVE_PATH,
      method: 'GET',
      status: 502,
      body: proxyPage,
    });
    await tab(page, 'Active chats').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(UNEXPECTED, { exact: true })).toBeVisible();
    await expect(alert).not.toContainText('<');
    await dismiss(page, UNEXPECTED);
    await expect.poll(() => loggedWith(server, '502 Bad Gateway')).not.toEqual([]);
    const [logged] = await loggedWith(server, '502 Bad Gateway');
    const stack = JSON.parse((logged as { Stack: string }).Stack);
    expect(stack).toMatchObject({ status: 502, response: { status: 502, data: proxyPage } });
  });

  test.describe('on a small window', () => {
    test.use({ viewport: { width: 320, height: 260 } });

    test('a long unbroken text wraps inside the window, scrolls inside the alert, and its OK stays in reach', async ({
      page,
      server,
      expectAccessible,
    }) => {
      await summaryDrawn(page);
      const word = 'E'.repeat(290);
      await server.call('POST', 'faults', {
        path: ACTIVE_PATH,
        method: 'GET',
        status: 500,
        body: word,
      });
      await tab(page, 'Active chats').click();
      const alert = page.getByRole('alertdialog').filter({ hasText: word });
      const message = alert.getByText(`"${word}"`, { exact: true });
      await expect(message).toBeVisible();

      const window = page.viewportSize()!;
      const card = (await alert.boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.y).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(window.width);
      expect(card.y + card.height).toBeLessThanOrEqual(window.height);
      // Wrapped, not cut: nothing of the word runs out sideways.
      const sizes = await message.evaluate((el) => ({
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      expect(sizes.scrollWidth).toBeLessThanOrEqual(sizes.clientWidth);
      // Taller than this window: the message scrolls, the button stays.
      expect(sizes.scrollHeight).toBeGreaterThan(sizes.clientHeight);
      await expect(alert.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
      await expectAccessible('an alert with a long text on a small window');

      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });
});

test.describe('another user on the same phone', () => {
  test('a list load still waiting at sign-out is called off: the next user sees their lists at once', async ({
    page,
    server,
  }) => {
    await summaryDrawn(page);
    await server.call('POST', 'faults', { path: ACTIVE_PATH, method: 'GET', hang: true });
    const hung = page.waitForRequest(
      (r) => r.method() === 'GET' && new URL(r.url()).pathname === `/${ACTIVE_PATH}`,
    );
    await tab(page, 'Active chats').click();
    await hung;
    await expect(spinner(page)).toBeVisible();

    await signOut(page);

    await signIn(page, 'grace');
    const graces = shownRows((await userState(server, 'grace')).active);
    expect(graces.length).toBeGreaterThan(0);
    await expect(summaryRows(page)).toHaveCount(graces.length);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The call that was called off is no failure: nothing of it reaches the log.
    expect(await loggedWith(server, 'anceled')).toEqual([]);
  });
});
