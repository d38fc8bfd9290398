import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { httpClient } from '../api/client';
import { DEVICE_REGISTRATION_URL, ERROR_LOG_URL } from '../config';
import { throwError } from '../errors';
import { navigate, navigationRef } from '../navigation';
import {
  NOW,
  currentRoute,
  fakeServerWithProfile,
  storedRegisteredSignin,
} from '../test/authHarness';
import { alertHistory, pressAlertButton } from '../test/fakes/alert';
import { appSettingsState } from '../test/fakes/appSettings';
import { linkingState } from '../test/fakes/linking';
import { changeDeviceLanguages, localeState } from '../test/fakes/locale';
import { permissionState } from '../test/fakes/permissions';
import { renderApp } from '../test/renderWithStore';
import { renderSignedInApp, stack } from '../test/screenHarness';
import {
  ACTIVE_URL,
  at,
  detail,
  detailUrl,
  historyUrl,
  row,
  transition,
} from '../test/shiftRequestFixtures';
import { answerEmptyLists } from '../test/summaryServer';
import { followDeviceLanguage } from './deviceLanguage';
import { StoreRoot } from './Root';

let server: ReturnType<typeof fakeServerWithProfile>;
let stopFollowing: () => void = () => undefined;
beforeEach(() => {
  server = fakeServerWithProfile();
  server.on('POST', ERROR_LOG_URL, [200]);
});
afterEach(() => {
  stopFollowing();
  server.restore();
  jest.useRealTimers();
});

/** Program load on a device set to these languages. */
function startIn(preferred: readonly string[]): void {
  localeState.preferred = preferred;
  stopFollowing = followDeviceLanguage();
}

describe("the device's language", () => {
  it.each([
    [['es-ES', 'en-US'], 'es', 'Te damos la bienvenida a', 'Iniciar sesión'],
    [['es-MX'], 'es', 'Te damos la bienvenida a', 'Iniciar sesión'],
    [['de-DE'], 'en', 'Welcome to', 'Sign In'],
  ])('%j shows the first screen in "%s"', async (preferred, language, welcome, signIn) => {
    answerEmptyLists(server);
    startIn(preferred);
    await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(screen.getByText(welcome)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: signIn })).toBeOnTheScreen();
    expect(localeState.shown).toEqual([language]);
  });

  it('changed while the app runs redraws the lists, the thread and their dates in it', async () => {
    server.on('GET', ACTIVE_URL, [200, [row('A1', at('08:00'), { HasUnreadMessage: true })]]);
    server.on('POST', historyUrl(), [200, { ShiftRequests: [], HasMoreData: false }]);
    server.on('GET', detailUrl(7), [200, detail(7, { Transitions: [transition('t1')] })]);
    startIn(['en-US']);
    await renderSignedInApp();
    // 07:00 and 08:00 UTC in the tests' zone (+05:30).
    expect(await screen.findByText('June 10th, 2026')).toBeOnTheScreen();
    expect(screen.getByText('June 1st, 2026 at 1:30 pm')).toBeOnTheScreen();

    act(() => changeDeviceLanguages(['es-MX', 'en-US']));
    expect(screen.getByText('10 de junio de 2026')).toBeOnTheScreen();
    expect(screen.getByText('1 de junio de 2026, 13:30')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Chats activos, mensajes sin leer' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Historial' })).toBeOnTheScreen();
    expect(screen.queryByText('Active chats')).toBeNull();

    act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
    expect(await screen.findByText('Message t1')).toBeOnTheScreen();
    expect(screen.getByText('1 de junio de 2026')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mensaje: Message t1, 13:30')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    expect(
      screen.getByText(
        /^¡(Genial|Perfecto|Estupendo|Fantástico|Excelente)! Vas a responder «SÍ» al turno del 10 de junio de 2026\. ¿Confirmas tu respuesta\?$/,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));

    // A language the app does not speak: back to English, texts and dates.
    act(() => changeDeviceLanguages(['de-DE']));
    expect(screen.getByText('June 1st, 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
    expect(localeState.shown).toEqual(['en', 'es', 'en']);
  });

  it("draws the user's own reply in its words, and the server's text of every other transition", async () => {
    const thread = [
      transition('t1', { Message: 'Hola' }),
      transition('t2', { State: 'quorvel_declined', Message: 'No' }),
      transition('t3', { State: 'quorvel_accepted', Message: 'Yes' }),
    ];
    answerEmptyLists(server);
    server.on('GET', detailUrl(7), [200, detail(7, { Transitions: thread })]);
    startIn(['es-ES']);
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
    expect(await screen.findByText('Hola')).toBeOnTheScreen();
    expect(
      screen
        .getAllByTestId('replyBubble')
        .map((bubble) => bubble.props.accessibilityLabel as string)
        .sort(),
    ).toEqual(['Tu respuesta: No, 13:30', 'Tu respuesta: Sí, 13:30']);
    expect(screen.getByText('Sí')).toBeOnTheScreen();
    expect(screen.queryByText('Yes')).toBeNull();

    act(() => changeDeviceLanguages(['en-US']));
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.getByText('Hola')).toBeOnTheScreen();
  });

  it('words the banner, the alerts and the error dialog in it', async () => {
    answerEmptyLists(server);
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    server.offline('GET', `${ACTIVE_URL}failing`);
    permissionState.status = 'blocked';
    appSettingsState.available = false;
    startIn(['es-419']);
    const made = await renderSignedInApp();
    expect(
      await screen.findByText(
        /^Las notificaciones están desactivadas y no recibirás notificaciones/,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir configuración' }));
    await waitFor(() => expect(alertHistory).toHaveLength(1));
    const noAnswer = await httpClient.get(`${ACTIVE_URL}failing`).catch((failure) => failure);
    act(() => {
      made.store.dispatch(throwError(noAnswer));
    });
    const network = 'No hay conexión. Quorvel necesita wifi o datos móviles para funcionar.';
    expect(alertHistory).toEqual([
      expect.objectContaining({
        title: 'No se pudo abrir la configuración.',
        message: 'Abre la configuración de la app manualmente.',
      }),
      expect.objectContaining({ title: '', message: network }),
    ]);
    act(() => pressAlertButton('Aceptar', network));
  });

  it('changed on Android recreates the view, which speaks it and opens no link again', async () => {
    answerEmptyLists(server);
    server.on('GET', detailUrl(42), [200, detail(42)]);
    linkingState.initialURL = 'quorvel://shift-requests/42';
    jest.useFakeTimers({ now: NOW });
    startIn(['en-GB']);
    const made = await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));

    // `locale` is not in the activity's configChanges: the activity, and with
    // it the view, is made anew with the same launch intent, in the same run,
    // and the app comes back to the foreground.
    made.screen.unmount();
    changeDeviceLanguages(['es-ES']);
    render(<StoreRoot store={made.store} persistence={made.persistor} />);
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    act(() => jest.advanceTimersByTime(1000));
    expect(stack()).toEqual([['ShiftRequestSummary', undefined]]);
    expect(linkingState.initialURLAsked).toBe(2);
    expect(screen.getByRole('tab', { name: 'Chats activos' })).toBeOnTheScreen();
    expect(server.requestsTo(detailUrl(42))).toHaveLength(1);
  });
});
