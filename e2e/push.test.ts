import type { Page } from '@playwright/test';

import { signIn, signOut } from './support/app';
import { expect, test, type ServerAdmin } from './support/fixtures';
import {
  countRequests,
  deviceRegistrations,
  heldNotifications,
  issuedPushToken,
  offerShift,
  openStreams,
  pushUser,
  watchErrorReports,
} from './support/push';

/** The app's warnings for a payload that is not a record, and for an id that names no shift. */
const INVALID_PAYLOAD = 'Pushy notification listener received invalid data';
const INVALID_SHIFT_ID = 'Pushy notification carried an invalid shift id';

const isSummaryLoad = (path: string) => path === '/darivarevurez/ActiveShiftRequestSummaries/';

/** Signs ada in with notifications allowed; resolves with the token her browser listens on. */
async function signInListening(page: Page, server: ServerAdmin): Promise<string> {
  const issued = issuedPushToken(page);
  await page.goto('/');
  await signIn(page);
  const token = await issued;
  await expect.poll(() => openStreams(server, token)).toBe(1);
  await expect.poll(async () => (await pushUser(server, 'ada')).pushTokens).toEqual([token]);
  return token;
}

/** A summary row by the text of its message. */
const summaryRow = (page: Page, message: string) =>
  page.getByRole('button', { name: new RegExp(message.replace(/[.?]/g, '\\$&')) });

test.describe('push notifications, allowed', () => {
  test.use({ permissions: ['notifications'] });

  test("sign-in registers the browser's push token for the user", async ({ page, server }) => {
    const issued = issuedPushToken(page);
    await page.goto('/');
    await signIn(page);
    const token = await issued;

    const ada = await pushUser(server, 'ada');
    await expect
      .poll(() => deviceRegistrations(server))
      .toEqual([
        {
          receivedAt: expect.any(String),
          accountId: ada.accountId,
          body: expect.objectContaining({ DeviceToken: token, PlatformOS: 'web' }),
        },
      ]);
    await expect.poll(async () => (await pushUser(server, 'ada')).pushTokens).toEqual([token]);
    await expect.poll(() => openStreams(server, token)).toBe(1);
  });

  test('a pushed offer reloads the list in place, and its card opens the offer', async ({
    page,
    server,
    expectAccessible,
  }) => {
    await signInListening(page, server);
    // Gone if the page loads again: the list must change in place.
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    const message = 'Late shift at Pier Road Surgery. Can you work it?';

    const offer = await offerShift(server, 'ada', {
      Message: message,
      StartDate: '2031-03-04T15:00:00.000Z',
    });
    expect(offer.pushedTo).toHaveLength(1);
    const card = page.getByRole('alert');
    await expect(card).toContainText(message);
    await expect(summaryRow(page, message)).toBeVisible();
    expect(await page.evaluate(() => 'samePage' in window)).toBe(true);
    await expectAccessible('the notification card');

    const detailLoads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/darivarevurez/ShiftRequestDetails') {
        detailLoads.push(String(url.searchParams.get('shiftId')));
      }
    });
    await card.click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('thread')).toContainText(message);
    expect(detailLoads).toContain(String(offer.detail.ShiftId));
    expect(new Set(detailLoads)).toEqual(new Set([String(offer.detail.ShiftId)]));

    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page.getByTestId('thread')).toHaveCount(0);
    await expect(summaryRow(page, message)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('a payload that is not a record is refused, and an id that is no shift opens the summary', async ({
    page,
    server,
  }) => {
    const reports = watchErrorReports(page);
    const token = await signInListening(page, server);
    const rows = page.getByTestId('summaryList').getByRole('button');
    await expect(rows.first()).toBeVisible();
    const rowsBefore = await rows.count();
    const summaryLoads = countRequests(page, isSummaryLoad);

    await server.call('POST', 'push', { token, payload: 'You have a new shift request' });
    await expect
      .poll(() => reports.map((r) => r.message))
      .toContainEqual(expect.stringContaining(INVALID_PAYLOAD));
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(summaryLoads(), 'reloads for a refused payload').toBe(0);
    await expect(rows).toHaveCount(rowsBefore);

    // From a shift request, an id that names no shift leads back to the summary.
    await rows.first().click();
    await expect(page.getByTestId('thread')).toBeVisible();
    const message = 'Open the shift request list';
    await server.call('POST', 'push', { token, payload: { message, id: '42&x=1' } });
    const card = page.getByRole('alert');
    await expect(card).toContainText(message);
    await card.click();
    await expect(page.getByTestId('thread')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Go back' })).toHaveCount(0);
    await expect(rows).toHaveCount(rowsBefore);
    await expect
      .poll(() => reports.filter((r) => r.message.includes(INVALID_SHIFT_ID)).map((r) => r.level))
      .toEqual(['warning']);
  });

  test('a dropped push stream reconnects, and the next offer shows one card', async ({
    page,
    server,
  }) => {
    const token = await signInListening(page, server);
    const streams = countRequests(page, (path) => path === `/devpush/devices/${token}/events`);

    const { disconnected } = await server.call<{ disconnected: number }>(
      'POST',
      'push/disconnect',
      {},
    );
    expect(disconnected).toBe(1);
    await expect.poll(streams, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => openStreams(server, token)).toBe(1);

    const first = 'Early shift at Quay Street. Can you work it?';
    const second = 'Night shift at Quay Street. Can you work it?';
    await offerShift(server, 'ada', { Message: first, StartDate: '2031-04-01T06:00:00.000Z' });
    const cards = page.getByRole('alert');
    await expect(cards.filter({ hasText: first })).toHaveCount(1);
    // Anything the first offer still had coming arrives before the second's card.
    await offerShift(server, 'ada', { Message: second, StartDate: '2031-04-02T22:00:00.000Z' });
    await expect(cards.filter({ hasText: second })).toHaveCount(1);
    await expect(cards.filter({ hasText: first })).toHaveCount(1);
    expect(streams(), 'streams opened after the drop').toBe(1);
  });
});

test.describe('push notifications after a sign-out', () => {
  test.use({ permissions: ['notifications'] });

  test('a push to the signed-out device shows no card; the next sign-in listens again', async ({
    page,
    server,
  }) => {
    const token = await signInListening(page, server);
    await signOut(page);
    await expect.poll(() => openStreams(server, token)).toBe(0);
    // The page keeps nothing that could read the last user's stream.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify({ ...window.localStorage })))
      .not.toContain(token);

    // The server still has the device as ada's, and pushes to it.
    const left = 'Late shift at Pier Road Surgery, for the last user';
    await server.call('POST', 'push', { token, payload: { message: left, id: 7 } });
    await offerShift(server, 'ada', { Message: left, StartDate: '2031-05-01T15:00:00.000Z' });
    // Both wait at the push service: the page no longer listens for them.
    await expect.poll(() => heldNotifications(server, token)).toBe(2);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The next sign-in registers the browser afresh and its offers show again.
    const issued = issuedPushToken(page);
    await signIn(page, 'grace');
    const next = await issued;
    expect(next).not.toBe(token);
    await expect.poll(async () => (await pushUser(server, 'grace')).pushTokens).toEqual([next]);
    await expect.poll(() => openStreams(server, next)).toBe(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    const offered = 'Early shift at Quay Street, for grace';
    await offerShift(server, 'grace', { Message: offered, StartDate: '2031-05-02T06:00:00.000Z' });
    await expect(page.getByRole('alert')).toContainText(offered);
    await expect(page.getByRole('alert').filter({ hasText: left })).toHaveCount(0);
    expect(await heldNotifications(server, token)).toBe(2);
  });
});

test.describe('push notifications, refused', () => {
  test('nothing is registered, and the summary says notifications are disabled', async ({
    page,
    server,
    expectAccessible,
  }) => {
    const pushRegistrations = countRequests(page, (path) => path === '/devpush/devices');
    await page.goto('/');
    await signIn(page);

    const banner = page.getByText(/^Notifications are disabled, and you will not be notified/);
    await expect(banner).toBeVisible();
    const openSettings = page.getByRole('button', { name: 'Open Settings' });
    await expect(openSettings).toBeVisible();
    await expectAccessible('the summary with the notifications banner');
    // The registration has given up once the server's log has its failure.
    await expect
      .poll(async () => JSON.stringify(await server.applicationLog()))
      .toContain('Device token is not registered');
    expect(pushRegistrations()).toBe(0);
    expect(await deviceRegistrations(server)).toEqual([]);
    expect((await pushUser(server, 'ada')).pushTokens).toEqual([]);

    // The browser remembers the refusal and asks no more: the user is told to change it there.
    await openSettings.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(/Unable to open settings[\s\S]*open your app settings/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(banner).toBeVisible();
  });
});

test.describe('push notifications, not yet answered', () => {
  test("the banner's button asks the browser, and the banner goes at once when the user allows", async ({
    page,
    context,
    server,
  }) => {
    // The browser's prompt, answered by the user: dismissed at sign-in, allowed from the banner.
    const answers: string[] = [];
    await page.exposeFunction('answerNotificationPrompt', async () => {
      if (answers.length === 0) {
        answers.push('default');
        return 'default';
      }
      answers.push('granted');
      await context.grantPermissions(['notifications']);
      return 'granted';
    });
    await page.addInitScript(() => {
      const answer = (window as unknown as { answerNotificationPrompt: () => Promise<string> })
        .answerNotificationPrompt;
      Notification.requestPermission = (() => answer()) as typeof Notification.requestPermission;
    });
    await page.goto('/');
    await signIn(page);

    const banner = page.getByText(/^Notifications are disabled, and you will not be notified/);
    await expect(banner).toBeVisible();
    await expect.poll(() => answers).toEqual(['default']);
    const issued = issuedPushToken(page);
    await page.getByRole('button', { name: 'Open Settings' }).click();
    await expect(banner).toHaveCount(0);
    expect(answers).toEqual(['default', 'granted']);
    // Allowed: the device is registered for ada without leaving the page.
    const token = await issued;
    await expect.poll(async () => (await pushUser(server, 'ada')).pushTokens).toEqual([token]);

    // Changes made in the browser's site settings show as they happen, with no return to the page.
    await context.clearPermissions();
    await expect(banner).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open Settings' })).toBeVisible();
    await context.grantPermissions(['notifications']);
    await expect(banner).toHaveCount(0);
  });
});

test.describe('push notifications, a prompt never answered', () => {
  test('allowing notifications in the site settings registers the device, and offers show', async ({
    page,
    context,
    server,
  }) => {
    // A quiet prompt, which the user never answers.
    await page.addInitScript(() => {
      const asked = window as unknown as { promptsAsked: number };
      asked.promptsAsked = 0;
      Notification.requestPermission = () => {
        asked.promptsAsked += 1;
        return new Promise(() => undefined);
      };
    });
    await page.goto('/');
    await signIn(page);
    const banner = page.getByText(/^Notifications are disabled, and you will not be notified/);
    await expect(banner).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { promptsAsked: number }).promptsAsked))
      .toBe(1);
    expect(await deviceRegistrations(server)).toEqual([]);

    const issued = issuedPushToken(page);
    await context.grantPermissions(['notifications']);
    await expect(banner).toHaveCount(0);
    const token = await issued;
    await expect.poll(async () => (await pushUser(server, 'ada')).pushTokens).toEqual([token]);
    await expect.poll(() => openStreams(server, token)).toBe(1);

    const message = 'Early shift at Harbour Lane. Can you work it?';
    await offerShift(server, 'ada', { Message: message, StartDate: '2031-06-01T06:00:00.000Z' });
    await expect(page.getByRole('alert')).toContainText(message);
  });
});
