import { signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { expectNothingLost } from './support/layout';
import { summaryRows, userState } from './support/shifts';

// A desktop window of 1280 x 1024 CSS px zoomed to 200% and to 400% (the
// browser then lays the page out in a half and a quarter of it), and a
// window 320 CSS px wide: every screen and dialog keeps each control
// reachable and each text whole. Spanish where its longer words are the harder case.
const WINDOWS = [
  { name: '200% zoom', viewport: { width: 640, height: 512 }, scale: 2, locale: 'en-US' },
  { name: '400% zoom', viewport: { width: 320, height: 256 }, scale: 4, locale: 'es-ES' },
  { name: '320 CSS px wide', viewport: { width: 320, height: 640 }, scale: 1, locale: 'en-US' },
  // The browser's own text size at 200% (32 px to a rem): the app's text follows it.
  {
    name: 'text at 200%',
    viewport: { width: 390, height: 844 },
    scale: 1,
    locale: 'es-ES',
    text: 32,
  },
];

const HISTORY_PATH = 'darivarevurez/InactiveShiftRequestSummaries';

const TEXTS = {
  'en-US': {
    signIn: 'Sign In',
    menu: 'Menu',
    history: 'History',
    support: 'Contact Support',
    dismiss: 'Dismiss',
    yes: 'Yes',
    cancel: 'Cancel',
    ok: 'OK',
    goBack: 'Go back',
  },
  'es-ES': {
    signIn: 'Iniciar sesión',
    menu: 'Menú',
    history: 'Historial',
    support: 'Soporte técnico',
    dismiss: 'Cerrar',
    yes: 'Sí',
    cancel: 'Cancelar',
    ok: 'Aceptar',
    goBack: 'Volver',
  },
} as const;

for (const window of WINDOWS) {
  test.describe(window.name, () => {
    test.use({ viewport: window.viewport, deviceScaleFactor: window.scale, locale: window.locale });
    const t = TEXTS[window.locale as keyof typeof TEXTS];

    test('every screen and dialog keeps its controls reachable and its words whole', async ({
      page,
      server,
    }) => {
      const { active } = await userState(server, 'ada');
      const offer = active.find((row) => row.ShiftId === 48211);
      if (!offer) throw new Error('ada has no active request for shift 48211');

      if (window.text) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: window.text } });
      }
      await page.goto('/');
      await expect(page.getByRole('button', { name: t.signIn })).toBeVisible();
      // "Sign In" is drawn 16 points high.
      await expect(page.getByText(t.signIn, { exact: true }).last()).toHaveCSS(
        'font-size',
        `${window.text ?? 16}px`,
      );
      await expectNothingLost(page, 'the sign-in screen');
      await signIn(page, 'ada', { signIn: t.signIn, menu: t.menu });
      await expect(summaryRows(page)).toHaveCount(active.length);
      await expectNothingLost(page, 'the active list with its banner');

      // The history's load fails: its alert too.
      await server.call('POST', 'faults', { path: HISTORY_PATH, method: 'POST', status: 500 });
      await page.getByRole('tab', { name: new RegExp(`^${t.history}`) }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expectNothingLost(page, 'an error alert');
      await alert.getByRole('button', { name: t.ok }).click();
      await server.call('DELETE', 'faults');

      await page.getByRole('button', { name: t.menu, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNothingLost(page, 'the menu');
      await page.getByRole('button', { name: t.support }).click();
      await expect(page.getByRole('dialog', { name: t.support })).toBeVisible();
      await expectNothingLost(page, 'the support dialog');
      await page.getByRole('button', { name: t.dismiss, exact: true }).click();
      await expect(page.getByRole('dialog', { name: t.support })).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('tab', { name: new RegExp(`^${t.history}`) }).click();
      await expect(summaryRows(page).first()).toBeVisible();
      await expectNothingLost(page, 'the history');
      await page.getByRole('tab').first().click();
      await summaryRows(page)
        .filter({ hasText: offer.Message.slice(0, 30) })
        .click();
      await expect(page.getByTestId('thread')).toBeVisible();
      await expectNothingLost(page, 'a thread with its reply buttons');
      await page.getByRole('button', { name: t.yes, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNothingLost(page, 'the reply confirmation');
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      await page.getByRole('link', { name: t.goBack }).click();
      await expect(summaryRows(page).first()).toBeVisible();
    });
  });
}
