import type { Page, Request } from '@playwright/test';

import { signIn } from './support/app';
import { expect, test } from './support/fixtures';
import {
  browserTimeZone,
  nextFrame,
  reports,
  heldRowNames,
  rowNames,
  shownRows,
  summaryRow,
  summaryRows,
  userState,
} from './support/shifts';

const unreadDots = (page: Page) => page.getByTestId('AlertIndicator');
const tab = (page: Page, name: 'Active chats' | 'History') =>
  page.getByRole('tab', { name: new RegExp(`^${name}`) });

test.describe('the summary screen', () => {
  test('shows the active requests with the unread dot until every unread one is opened', async ({
    page,
    server,
    expectAccessible,
  }) => {
    const { active } = await userState(server, 'ada');
    const unread = active.filter((row) => row.HasUnreadMessage);
    expect(unread.length, 'the seed has two unread active requests').toBe(2);

    await page.goto('/');
    await signIn(page);
    const zone = await browserTimeZone(page);
    await expect(summaryRows(page)).toHaveCount(active.length);
    await expect(page.getByRole('main')).toBeVisible();
    await expect(tab(page, 'Active chats')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Active chats')).toHaveAccessibleName('Active chats, unread messages');
    await expect(tab(page, 'History')).toHaveAccessibleName(
      'History, unread messages in Active chats',
    );
    await expect(unreadDots(page)).toHaveCount(2);

    // The server's order; unread rows say so and draw their preview in bold.
    const names = await rowNames(page);
    expect(names.map((name) => name.endsWith(', unread'))).toEqual(
      active.map((row) => row.HasUnreadMessage),
    );
    for (const row of active) {
      const preview = summaryRow(page, row, zone).getByText(row.Message.slice(0, 30));
      await expect(preview).toHaveCSS(
        'font-family',
        row.HasUnreadMessage ? /Ubuntu-Bold/ : /Ubuntu-Regular/,
      );
    }
    await expectAccessible('the summary screen', { bestPractice: true });

    // Rows the server has no viewed date for are reported as viewed.
    const unviewed = active
      .filter((row) => !row.ShiftRequestTransitionViewedDate)
      .map((row) => row.ShiftRequestTransitionObjId);
    expect(unviewed.length).toBeGreaterThan(0);
    await expect
      .poll(async () =>
        (await reports(server, 'ViewedShiftRequestTransitions')).flatMap((r) => r.ids),
      )
      .toEqual(expect.arrayContaining(unviewed));

    // Opening one unread request reads it; the dot stays for the other.
    await summaryRow(page, unread[0], zone).click();
    await expect(page.getByTestId('thread')).toBeVisible();
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(summaryRow(page, unread[0], zone)).not.toHaveAccessibleName(/, unread$/);
    await expect(unreadDots(page)).toHaveCount(2);

    await summaryRow(page, unread[1], zone).click();
    await expect(page.getByTestId('thread')).toBeVisible();
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(unreadDots(page)).toHaveCount(0);
    await expect(tab(page, 'Active chats')).toHaveAccessibleName('Active chats');
    await expect(tab(page, 'History')).toHaveAccessibleName('History');

    // The server was told: opened afresh, the app finds nothing unread.
    await page.reload();
    await expect(summaryRows(page)).toHaveCount(active.length);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect((await rowNames(page)).filter((name) => name.endsWith(', unread'))).toEqual([]);
    await expect(unreadDots(page)).toHaveCount(0);
  });

  test('pages the history as the user scrolls, to its end', async ({
    page,
    server,
    expectAccessible,
  }) => {
    const expected = shownRows((await userState(server, 'ada')).history);
    expect(expected.length, 'more history than two pages hold').toBeGreaterThan(16);
    // How many rows each history call said the app already holds.
    const heldPerCall: number[] = [];
    const isHistoryCall = (r: Request) => r.url().includes('/InactiveShiftRequestSummaries?');
    page.on('request', (r) => {
      if (isHistoryCall(r)) heldPerCall.push((JSON.parse(r.postData() ?? '[]') as string[]).length);
    });

    await page.goto('/');
    await signIn(page);
    const zone = await browserTimeZone(page);
    await tab(page, 'History').click();
    await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
    const list = page.getByTestId('summaryList');
    await expect(summaryRow(page, expected[0], zone)).toBeVisible();
    // The first two pages (7 rows, as the app leaves one out, and 7 more)
    // fill the view; the third waits for the user.
    await expect(summaryRows(page)).toHaveCount(14);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(heldPerCall).toEqual([0, 7]);
    await expectAccessible('the history', { bestPractice: true });

    const last = summaryRow(page, expected.at(-1)!, zone);
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await expect(last).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // Every row once, newest first, as the server holds them. The list draws
    // only the rows near the screen, so it is read through from its top.
    const names = await heldRowNames(page, expected.length);
    expect(names).toHaveLength(expected.length);
    for (const [i, row] of expected.entries()) {
      expect(names[i]).toContain(row.Message.slice(0, 30));
    }
    expect(new Set(names).size).toBe(names.length);

    // At the end, scrolling further asks for nothing more.
    const calls = heldPerCall.length;
    await page.mouse.wheel(0, 1500);
    await nextFrame(page);
    expect(heldPerCall).toHaveLength(calls);
    await expect(last).toBeInViewport();
  });
});
