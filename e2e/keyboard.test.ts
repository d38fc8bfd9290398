import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  catchOpenedWindows,
  expectFocusKeptInside,
  focusInside,
  hasFocus,
  tabTo,
} from './support/keyboard';
import { summaryRows, userState } from './support/shifts';

// The journeys of a user with a keyboard and no pointer: every step is a
// key. Each runs in both languages (and, through the projects, both schemes).

const HISTORY_PATH = 'darivarevurez/InactiveShiftRequestSummaries';
const DEMO_PASSWORD = 'quorvel-demo';

const LANGUAGES = [
  {
    locale: 'en-US',
    signIn: 'Sign In',
    menu: 'Menu',
    closeMenu: 'Close menu',
    active: 'Active chats',
    history: 'History',
    yes: 'Yes',
    confirm: 'Ok',
    goBack: 'Go back',
    privacy: 'Privacy Policy',
    support: 'Contact Support',
    signOut: 'Sign Out',
    alertOk: 'OK',
  },
  {
    locale: 'es-ES',
    signIn: 'Iniciar sesión',
    menu: 'Menú',
    closeMenu: 'Cerrar menú',
    active: 'Chats activos',
    history: 'Historial',
    yes: 'Sí',
    confirm: 'Confirmar',
    goBack: 'Volver',
    privacy: 'Política de privacidad',
    support: 'Soporte técnico',
    signOut: 'Cerrar sesión',
    alertOk: 'Aceptar',
  },
];

/**
 * The texts of a region in the order a screen reader reads them: the
 * browser's own accessibility tree, which follows `aria-owns`.
 */
async function readingOrder(page: Page, region: string): Promise<string[]> {
  interface AXNode {
    nodeId: string;
    role?: { value: string };
    name?: { value: string };
    childIds?: string[];
  }
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const root = nodes.find((node) => node.role?.value === 'region' && node.name?.value === region);
  const texts: string[] = [];
  const visit = (node: AXNode | undefined) => {
    if (!node) return;
    if (node.role?.value === 'StaticText' && node.name?.value) texts.push(node.name.value);
    node.childIds?.forEach((id) => visit(byId.get(id)));
  };
  visit(root);
  return texts;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** The identity server's login page, filled and sent from the keyboard. */
async function logInByKeyboard(login: Page) {
  await tabTo(login, login.locator('#username'));
  await login.keyboard.type('ada');
  await tabTo(login, login.locator('#password'));
  await login.keyboard.type(DEMO_PASSWORD);
  await Promise.all([
    login.waitForEvent('close', { timeout: 20_000 }),
    login.keyboard.press('Enter'),
  ]);
}

for (const t of LANGUAGES) {
  test.describe(`with the keyboard alone (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('sign-in, both lists, an error alert, a thread, a confirmed reply, the menu and its links, sign-out', async ({
      page,
      server,
      expectAccessible,
    }) => {
      const { active } = await userState(server, 'ada');
      const offer = active.find((row) => row.ShiftId === 48211);
      if (!offer) throw new Error('ada has no active request for shift 48211');

      // Sign-in: Enter on "Sign In", the login page by keyboard.
      await page.goto('/');
      await tabTo(page, button(page, t.signIn));
      const popupOpened = page.waitForEvent('popup');
      await page.keyboard.press('Enter');
      await logInByKeyboard(await popupOpened);
      await expect(button(page, t.menu)).toBeVisible();
      await expect(summaryRows(page)).toHaveCount(active.length);

      // The history, whose load fails: the alert takes focus and keeps it,
      // only its button closes it, and focus goes back to the tab.
      await server.call('POST', 'faults', { path: HISTORY_PATH, method: 'POST', status: 500 });
      await tabTo(page, tab(page, t.history));
      await page.keyboard.press('Enter');
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expect(alert.getByRole('button', { name: t.alertOk })).toBeFocused();
      await expectAccessible(`the error alert (${t.locale})`);
      await expectFocusKeptInside(page, '[role="alertdialog"]');
      await page.keyboard.press('Escape');
      await expect(alert).toBeVisible();
      await tabTo(page, alert.getByRole('button', { name: t.alertOk }));
      await page.keyboard.press('Enter');
      await expect(alert).toHaveCount(0);
      await expect(tab(page, t.history)).toBeFocused();
      await expect(tab(page, t.history)).toHaveAttribute('aria-selected', 'true');
      await server.call('DELETE', 'faults');

      // Back to the active list, its tab chosen with Space; then a thread.
      await tabTo(page, tab(page, t.active));
      await page.keyboard.press(' ');
      await expect(tab(page, t.active)).toHaveAttribute('aria-selected', 'true');
      await tabTo(page, summaryRows(page).filter({ hasText: offer.Message.slice(0, 30) }));
      await page.keyboard.press('Enter');
      const thread = page.getByTestId('thread');
      await expect(thread).toBeVisible();

      // "Yes" on Space: the confirmation takes focus, Escape cancels it and
      // focus goes back; then the confirmation confirmed.
      const yes = button(page, t.yes);
      await tabTo(page, yes);
      await page.keyboard.press(' ');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
      await expectFocusKeptInside(page, '[role="dialog"]');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => hasFocus(yes)).toBe(true);
      await page.keyboard.press('Enter');
      await tabTo(page, dialog.getByRole('button', { name: t.confirm }));
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('replyBubble')).toBeVisible();
      await expect(button(page, t.yes)).toHaveCount(0);

      // Back, then the menu: its links open their addresses on Enter, in a
      // window of their own, and the app stays where it is.
      await tabTo(page, page.getByRole('link', { name: t.goBack }));
      await page.keyboard.press('Enter');
      await expect(summaryRows(page).first()).toBeVisible();
      const appAddress = page.url();
      const windows = await catchOpenedWindows(page);
      await tabTo(page, button(page, t.menu));
      await page.keyboard.press('Enter');
      await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
      await tabTo(page, page.getByRole('link', { name: t.privacy }));
      await page.keyboard.press('Enter');
      await tabTo(page, button(page, t.support));
      await page.keyboard.press('Enter');
      const support = page.getByRole('dialog', { name: t.support });
      await expect(support).toBeVisible();
      await tabTo(page, support.getByRole('link').first());
      await page.keyboard.press('Enter');
      await expect
        .poll(windows.opened)
        .toEqual([expect.stringMatching(/\/privacy$/), expect.stringMatching(/^mailto:/)]);
      // The browser dials through the address itself (react-native-web sets
      // the page's location to it), which no window can catch here: the link
      // is reached and carries the number.
      const phone = support.getByRole('link').nth(1);
      await tabTo(page, phone);
      await expect(phone).toHaveAttribute('href', /^tel:\+\d+$/);
      expect(page.url()).toBe(appAddress);
      await windows.restore();
      // Escape closes the support dialog, then the backdrop's button the menu.
      await page.keyboard.press('Escape');
      await expect(support).toHaveCount(0);
      await tabTo(page, button(page, t.closeMenu));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Sign-out from the menu, opened on Space.
      await tabTo(page, button(page, t.menu));
      await page.keyboard.press(' ');
      await tabTo(page, button(page, t.signOut));
      const logoutOpened = page.context().waitForEvent('page');
      await page.keyboard.press('Enter');
      await (await logoutOpened).waitForEvent('close');
      await expect(button(page, t.signIn)).toBeVisible();
    });
  });
}

test.describe('a long thread with the keyboard alone', () => {
  const LENGTH = 30;

  test('is one focusable region, read oldest first, that its keys scroll the way the screen shows', async ({
    page,
    server,
    expectAccessible,
  }) => {
    const offer = await server.call<{ detail: { ShiftId: number } }>(
      'POST',
      'users/alan/shift-requests',
      { Message: 'Message 1 of the long thread', notify: false },
    );
    for (let n = 2; n <= LENGTH; n += 1) {
      await server.call('POST', `users/alan/shift-requests/${offer.detail.ShiftId}/messages`, {
        Message: `Message ${n} of the long thread`,
        notify: false,
      });
    }
    await page.goto('/');
    await tabTo(page, button(page, 'Sign In'));
    const popupOpened = page.waitForEvent('popup');
    await page.keyboard.press('Enter');
    const login = await popupOpened;
    await tabTo(login, login.locator('#username'));
    await login.keyboard.type('alan');
    await tabTo(login, login.locator('#password'));
    await login.keyboard.type(DEMO_PASSWORD);
    await Promise.all([login.waitForEvent('close'), login.keyboard.press('Enter')]);
    await tabTo(page, summaryRows(page).first());
    await page.keyboard.press('Enter');

    const region = page.getByRole('region', { name: 'Messages' });
    const message = (n: number) =>
      region.getByText(`Message ${n} of the long thread`, { exact: true });
    await expect(message(LENGTH)).toBeInViewport();
    await tabTo(page, region);
    await expect(region).toBeFocused();
    await expectAccessible('a long thread, scrolled by the keyboard', { bestPractice: true });

    // Read oldest first, in the browser's own accessibility tree: the numbers rise.
    const read = (await readingOrder(page, 'Messages'))
      .flatMap((text) => /^Message (\d+) of the long thread$/.exec(text)?.[1] ?? [])
      .map(Number);
    expect(read.length).toBeGreaterThan(1);
    expect(read).toEqual([...read].sort((a, b) => a - b));

    // PageUp goes up the screen, to older messages; PageDown and End come back down.
    const topOf = () => message(LENGTH).evaluate((element) => element.getBoundingClientRect().top);
    const before = await topOf();
    await page.keyboard.press('PageUp');
    await expect.poll(topOf).toBeGreaterThan(before);
    await page.keyboard.press('PageDown');
    await expect.poll(topOf).toBeCloseTo(before, 0);
    await page.keyboard.press('Home');
    await expect(message(1)).toBeInViewport();
    await page.keyboard.press('End');
    await expect(message(LENGTH)).toBeInViewport();
  });
});
