import type { Page } from '@playwright/test';

import { signIn, signOut } from './support/app';
import { expect, test, type ServerAdmin } from './support/fixtures';
import { browserTimeZone, summaryRow, summaryRows, userState } from './support/shifts';

const SUMMARY_TITLE = 'Shift requests · Quorvel';
const DETAIL_TITLE = 'Shift request · Quorvel';
const SIGN_IN_TITLE = 'Sign in · Quorvel';

const path = (page: Page) => new URL(page.url()).pathname;

/** One of ada's active requests, as the server holds it. */
async function adasRequest(server: ServerAdmin) {
  const row = (await userState(server, 'ada')).active.at(0);
  if (!row) throw new Error('ada has no active request');
  return row;
}

async function expectSummary(page: Page) {
  await expect(summaryRows(page).first()).toBeVisible();
  await expect(page.getByTestId('thread')).toHaveCount(0);
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle(SUMMARY_TITLE);
}

async function expectThread(page: Page, shiftId: number) {
  await expect(page.getByTestId('thread')).toBeVisible();
  expect(path(page)).toBe(`/shift-requests/${shiftId}`);
  await expect(page).toHaveTitle(DETAIL_TITLE);
}

/** From the summary of a signed-in ada, opens her first active request; answers its row. */
async function openAdasThread(page: Page, server: ServerAdmin) {
  const row = await adasRequest(server);
  await summaryRow(page, row, await browserTimeZone(page)).click();
  await expectThread(page, row.ShiftId);
  return row;
}

test.describe('the addresses of the screens', () => {
  test('browser back and forward move between the summary and a thread, each under its title', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page).toHaveTitle(SIGN_IN_TITLE);
    expect(path(page)).toBe('/');
    await signIn(page);
    await expectSummary(page);

    const row = await openAdasThread(page, server);

    await page.goBack();
    await expectSummary(page);
    await page.goForward();
    await expectThread(page, row.ShiftId);
    // The app's own back control and the browser's agree.
    await page.getByRole('link', { name: 'Go back' }).click();
    await expectSummary(page);
  });

  test('a reload inside a thread reopens it, with the summary beneath', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await signIn(page);
    const row = await openAdasThread(page, server);

    await page.reload();
    await expectThread(page, row.ShiftId);
    await page.getByRole('link', { name: 'Go back' }).click();
    await expectSummary(page);
  });

  test('the address of a request opened while signed out leads to the sign-in, then to the request', async ({
    page,
    server,
    expectAccessible,
  }) => {
    const row = await adasRequest(server);
    await page.goto(`/shift-requests/${row.ShiftId}`);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page).toHaveTitle(SIGN_IN_TITLE);
    // The sign-in screen keeps the address of the request it leads to.
    expect(path(page)).toBe(`/shift-requests/${row.ShiftId}`);
    await expectAccessible('the sign-in screen over an address', { bestPractice: true });

    // The identity server's redirect loads in the sign-in popup only: this
    // page never goes to it.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(path(page));
    });
    await signIn(page);
    await expectThread(page, row.ShiftId);
    expect(addresses.filter((a) => a.includes('oauthredirect'))).toEqual([]);

    await page.goBack();
    await expectSummary(page);
  });

  for (const address of [
    '/shift-requests/abc',
    '/shift-requests/0',
    '/nowhere',
    '/shift-requests/1.5',
    '/%ZZ',
  ]) {
    test(`${address} opens the summary`, async ({ page }) => {
      await page.goto('/');
      await signIn(page);
      await page.goto(address);
      await expectSummary(page);
    });
  }

  test('the sign-in redirect opened as a page of its own is no screen: the summary opens at /', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.goto('/oauthredirect?code=made-up&state=made-up');
    await expectSummary(page);
  });
});

test('after a sign-out, browser back shows no screen of the signed-in user', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await signIn(page);
  await openAdasThread(page, server);

  await signOut(page);

  await page.goBack();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(summaryRows(page)).toHaveCount(0);
  await expect(page.getByTestId('thread')).toHaveCount(0);
});
