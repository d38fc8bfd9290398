import { signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { summaryRows, userState } from './support/shifts';

// A browser set to Spanish (Spain), far from UTC. The dates are checked
// against the browser's own Spanish formats, not the app's.
const ZONE = 'America/Mexico_City';
test.use({ locale: 'es-ES', timezoneId: ZONE });

/** "22 de marzo de 2025" */
const longDate = (iso: string) =>
  new Intl.DateTimeFormat('es-ES', {
    timeZone: ZONE,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(iso));

/** "09:05" */
const time = (iso: string) =>
  new Intl.DateTimeFormat('es-ES', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));

// A long Spanish date ("8 de enero de 2027"): an English month name fails it.
const SPANISH_MONTHS =
  'enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre';
const SPANISH_DATE = new RegExp(`^\\d{1,2} de (${SPANISH_MONTHS}) de \\d{4}$`);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const SPANISH = { signIn: 'Iniciar sesión', menu: 'Menú' };

test('the app in Spanish: sign-in, the lists, a thread, a reply, sign-out, then English', async ({
  page,
  server,
  expectAccessible,
}) => {
  const { active } = await userState(server, 'ada');
  const row = active.find((r) => r.ShiftId === 48211);
  if (!row) throw new Error('ada has no active request for shift 48211');

  await page.goto('/');
  // By role: until the app takes over, its own copy of the screen waits
  // under the first one, hidden from assistive technology.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    /^Te damos la bienvenida a\s*Quorvel$/,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page).toHaveTitle('Iniciar sesión · Quorvel');
  await expectAccessible('the sign-in screen in Spanish', { bestPractice: true });
  await signIn(page, 'ada', SPANISH);

  // The lists: Spanish tabs, rows titled with the shift's Spanish date.
  const activeTab = page.getByRole('tab', { name: /^Chats activos/ });
  await expect(activeTab).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('Solicitudes de turno · Quorvel');
  await expect(activeTab).toHaveAccessibleName('Chats activos, mensajes sin leer');
  const offer = summaryRows(page)
    .filter({ hasText: longDate(row.StartDate) })
    .filter({ hasText: row.Message.slice(0, 30) });
  await expect(offer).toHaveAccessibleName(
    new RegExp(
      `^Turno del ${escape(longDate(row.StartDate))}, último mensaje el ${escape(longDate(row.ModifiedDate))}, ${escape(time(row.ModifiedDate))}, `,
    ),
  );
  await expectAccessible('the active list in Spanish', { bestPractice: true });
  await page.getByRole('tab', { name: /^Historial/ }).click();
  await expect(page.getByRole('tab', { name: /^Historial/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(summaryRows(page).first()).toHaveAccessibleName(
    new RegExp(`^Turno del \\d{1,2} de (${SPANISH_MONTHS}) de \\d{4}, `),
  );
  await expectAccessible('the history in Spanish', { bestPractice: true });
  await activeTab.click();

  // A thread under Spanish day dividers, and a "Sí" confirmed.
  await offer.click();
  await expect(page.getByTestId('thread')).toBeVisible();
  await expect(page).toHaveTitle('Solicitud de turno · Quorvel');
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(SPANISH_DATE);
  await expectAccessible('a thread in Spanish', { bestPractice: true });
  await page.getByRole('button', { name: 'Sí' }).click();
  const confirm = page.getByRole('dialog');
  await expect(
    confirm.getByText(
      new RegExp(
        `^¡\\p{L}+! Vas a responder «SÍ» al turno del ${escape(longDate(row.StartDate))}\\. ¿Confirmas tu respuesta\\?$`,
        'u',
      ),
    ),
  ).toBeVisible();
  await expectAccessible('the reply confirmation in Spanish', { bestPractice: true });
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('replyBubble')).toHaveText(/^Sí/);
  await expect(page.getByText('Este turno ya no se puede asignar')).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Sí|No)$/ })).toHaveCount(0);

  // The menu, and sign-out through the identity server's end-session page.
  await page.getByRole('link', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  await expect(page.getByText('Hola, Ada Lovegood.')).toBeVisible();
  await expectAccessible('the menu in Spanish', { bestPractice: true });
  const logoutOpened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await (await logoutOpened).waitForEvent('close');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();

  // The browser's language set to English while the page is open.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { get: () => ['en-US'], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('Sign in · Quorvel');
});

test('the page draws its first screen in Spanish before any script runs; the app keeps it', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.evaluate(() => document.fonts.ready);
  const names = await page.locator('body').ariaSnapshot();
  expect(names).toContain('Te damos la bienvenida a');

  release();
  await page.waitForFunction(() => !document.getElementById('drawn-screen'));
  await expect(page.locator('#root').getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).toBe(names);
});
