import type { Page } from '@playwright/test';

import { signIn, storedAuth } from './support/app';
import { expect, test } from './support/fixtures';
import {
  elsewhere,
  longDate,
  reports,
  shortTime,
  summaryRow,
  summaryRows,
  threadTexts,
  userState,
  type Detail,
} from './support/shifts';

// Far from UTC, so that the thread's days are the browser's, not the
// server's: ada's three-message thread spans two days either way, split
// after its first message here and after its second in UTC.
const ZONE = 'Pacific/Auckland';
test.use({ timezoneId: ZONE });

const REPLY_STATES = ['quorvel_accepted', 'quorvel_declined'];

/** The thread the detail screen should draw for a shift request. */
function expectedThread(detail: Detail): string[] {
  const days = new Set<string>();
  return detail.Transitions.flatMap((t) => {
    const day = longDate(t.ModifiedDate, ZONE);
    const bubble = `${REPLY_STATES.includes(t.State) ? 'reply' : 'message'} ${t.Message}${shortTime(t.ModifiedDate, ZONE)}`;
    if (days.has(day)) return [bubble];
    days.add(day);
    return [`day ${day}`, bubble];
  });
}

const replyButtons = (page: Page) => page.getByRole('button', { name: /^(Yes|No)$/ });
const popup = (page: Page) => page.getByRole('dialog');

/**
 * Signs ada in and opens one of her active requests from the summary; with
 * the request as the server held it just before.
 */
async function openActive(page: Page, server: Parameters<typeof userState>[0], shiftId: number) {
  await page.goto('/');
  await signIn(page);
  const row = (await userState(server, 'ada')).active.find((r) => r.ShiftId === shiftId);
  if (!row) throw new Error(`ada has no active request for shift ${shiftId}`);
  const other = elsewhere(server.url, String((await storedAuth(page))?.accessToken));
  const before = await other.detail(shiftId);
  await summaryRow(page, row, ZONE).click();
  await expect(page.getByTestId('thread')).toBeVisible();
  return { row, before, other };
}

test.describe('a shift request', () => {
  test('shows its thread under its days, reports it opened, and takes a confirmed "Yes" once', async ({
    page,
    server,
    expectAccessible,
  }) => {
    const { row, before, other } = await openActive(page, server, 48211);
    const unopened = before.Transitions.filter((t) => !t.OpenedDate).map((t) => t.ObjId);
    expect(unopened.length, 'the seed thread has an unopened message').toBeGreaterThan(0);

    const thread = expectedThread(before);
    expect(
      thread.filter((t) => t.startsWith('day ')),
      'two days in this zone',
    ).toHaveLength(2);
    await expect.poll(() => threadTexts(page)).toEqual(thread);
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(2);
    await expect
      .poll(() => reports(server, 'OpenedShiftRequestTransitions'))
      .toEqual(
        [{ call: 'OpenedShiftRequestTransitions', ids: unopened, status: 200 }].map((report) =>
          expect.objectContaining(report),
        ),
      );
    await expectAccessible('the detail thread', { bestPractice: true });

    // "Yes" asks first; "Cancel" sends nothing and leaves the thread as it was.
    await page.getByRole('button', { name: 'Yes' }).click();
    const confirm = popup(page);
    await expect(
      confirm.getByText(
        new RegExp(
          `^\\w+! You are replying "YES" to the shift on ${longDate(before.StartDate, ZONE)}\\. Confirm this response\\?$`,
        ),
      ),
    ).toBeVisible();
    await expectAccessible('the reply confirmation', { bestPractice: true });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(replyButtons(page)).toHaveCount(2);
    expect(await threadTexts(page)).toEqual(thread);

    // "Ok" sends one acceptance; once the thread holds the reply the buttons go.
    await page.getByRole('button', { name: 'Yes' }).click();
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('replyBubble')).toHaveText(/^Yes/);
    await expect(replyButtons(page)).toHaveCount(0);
    await expect(page.getByText('This shift cannot be assigned anymore')).toBeVisible();
    await expectAccessible('a thread that holds the reply', { bestPractice: true });
    await expect
      .poll(async () => threadTexts(page))
      .toEqual(expectedThread(await other.detail(48211)));
    const replies = (await reports(server)).filter(
      (r) =>
        r.call !== 'ViewedShiftRequestTransitions' && r.call !== 'OpenedShiftRequestTransitions',
    );
    expect(replies).toEqual(
      [{ call: 'AcceptedShiftRequests', ids: [row.ObjId], status: 200 }].map((report) =>
        expect.objectContaining(report),
      ),
    );

    // Back on the summary the request has moved to the history.
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(summaryRows(page)).toHaveCount(2);
    await expect(summaryRow(page, row, ZONE)).toHaveCount(0);
  });

  test('"No", confirmed, sends a decline', async ({ page, server }) => {
    const { row } = await openActive(page, server, 48210);
    await page.getByRole('button', { name: 'No' }).click();
    const confirm = popup(page);
    await expect(confirm).toContainText(
      `You are replying "NO" to the shift on ${longDate(row.StartDate, ZONE)}. Confirm this response?`,
    );
    await confirm.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('replyBubble')).toHaveText(/^No/);
    await expect(replyButtons(page)).toHaveCount(0);
    const replies = await reports(server);
    expect(replies.filter((r) => /Accepted|Declined/.test(r.call))).toEqual(
      [{ call: 'DeclinedShiftRequests', ids: [row.ObjId], status: 200 }].map((report) =>
        expect.objectContaining(report),
      ),
    );
  });

  test('a reply to a request already answered elsewhere is refused in words, and nothing is lost', async ({
    page,
    server,
    expectAccessible,
  }) => {
    const { row, other } = await openActive(page, server, 48212);
    const shown = await threadTexts(page);
    // The user's other phone answers first.
    await other.accept(row.ObjId);

    await page.getByRole('button', { name: 'Yes' }).click();
    await popup(page).getByRole('button', { name: 'Ok' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveText(/^You already replied to this request/);
    await expectAccessible('the error alert', { bestPractice: true });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The thread shown stays, with the answer given elsewhere under it, and
    // no buttons; still signed in; the refusal reached the application log.
    await expect(page.getByTestId('replyBubble')).toHaveText(/^Yes/);
    expect((await threadTexts(page)).slice(0, shown.length)).toEqual(shown);
    await expect(replyButtons(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    expect((await storedAuth(page))?.accessToken).toBeTruthy();
    const refused = (await reports(server, 'AcceptedShiftRequests')).map((r) => r.status);
    expect(refused).toEqual([200, 403]);
    await expect
      .poll(async () => JSON.stringify(await server.applicationLog()))
      .toContain('VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED');
  });
});

test.describe('a long thread', () => {
  const LENGTH = 200;

  test('opens at its newest message, without drawing its beginning first', async ({
    page,
    server,
  }) => {
    // alan has nothing else: one offer, then a long exchange under it.
    const offer = await server.call<{ detail: Detail }>('POST', 'users/alan/shift-requests', {
      Message: 'Message 1 of the long thread',
      notify: false,
    });
    for (let n = 2; n <= LENGTH; n += 1) {
      await server.call('POST', `users/alan/shift-requests/${offer.detail.ShiftId}/messages`, {
        Message: `Message ${n} of the long thread`,
        notify: false,
      });
    }
    const [row] = (await userState(server, 'alan')).active;
    await page.goto('/');
    await signIn(page, 'alan');
    await summaryRow(page, row, ZONE).click();

    const thread = page.getByTestId('thread');
    const newest = thread.getByText(`Message ${LENGTH} of the long thread`, { exact: true });
    await expect(newest).toBeInViewport();
    await expect(replyButtons(page)).toHaveCount(2);
    // The newest is the last message on the screen, under the ones before it.
    const drawn = await threadTexts(page);
    expect(drawn.at(-1)).toMatch(new RegExp(`^message Message ${LENGTH} of the long thread`));
    const numbers = drawn
      .filter((t) => t.startsWith('message '))
      .map((t) => Number(/Message (\d+) of/.exec(t)?.[1]));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // Only the end of the thread is drawn; its beginning waits until scrolled to.
    expect(numbers.length).toBeLessThan(LENGTH);
    await expect(thread.getByText('Message 1 of the long thread', { exact: true })).toHaveCount(0);
  });
});
