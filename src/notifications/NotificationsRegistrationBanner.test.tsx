import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { DEVICE_REGISTRATION_URL } from '../config';
import { darkTheme, lightTheme } from '../theme';
import { fakeAppState } from '../test/appState';
import { NOW, fakeServer, storedSignin } from '../test/authHarness';
import { shownAlerts } from '../test/fakes/alert';
import { appSettingsState, returnFromSettings } from '../test/fakes/appSettings';
import { reports } from '../test/fakes/errorTracker';
import {
  answerHeldChecks,
  changePermission,
  holdChecks,
  permissionState,
  permissionWatchers,
} from '../test/fakes/permissions';
import { pushCallsOf, registerFails, registerGives, unusedRegistrations } from '../test/fakes/push';
import { renderWithStore } from '../test/renderWithStore';
import { NOTIFICATIONS_DISABLED_MESSAGE, REGISTRATION_FAILED_MESSAGE } from '../test/alertTexts';
import {
  ErrorBannerView,
  NotificationsRegistrationBanner,
} from './NotificationsRegistrationBanner';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = fakeServer();
});

afterEach(() => {
  server.restore();
  expect(unusedRegistrations()).toBe(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A stored device token, null, or 'unset' for a sign-in that holds none. */
type DeviceToken = string | null;

/** The banner for a user signed in (or not) with this device token. */
async function banner(
  deviceToken: DeviceToken,
  { signedIn = true, expired = false, pushStopped = false } = {},
) {
  const appState = fakeAppState();
  const stored = storedSignin(
    !signedIn
      ? { accessToken: null }
      : expired
        ? { accessTokenExpirationDate: new Date(NOW.getTime() - 60_000).toISOString() }
        : {},
  );
  const signin = {
    ...stored.signin,
    ...(deviceToken === 'unset' ? {} : { deviceToken }),
    ...(pushStopped ? { pushStopped: true as const } : {}),
  };
  const made = await renderWithStore(<NotificationsRegistrationBanner />, {
    stored: { ...stored, signin },
  });
  // The first check has answered.
  await act(async () => undefined);
  return { ...made, appState };
}

const shown = () => screen.queryByTestId('ErrorBannerView');
const tokenOf = (made: Awaited<ReturnType<typeof banner>>) => {
  const { signin } = made.store.getState();
  return 'deviceToken' in signin ? signin.deviceToken : 'unset';
};
const registrations = () => server.requestsTo(DEVICE_REGISTRATION_URL);

describe('NotificationsRegistrationBanner', () => {
  it.each([
    ['blocked', 'registered', 'pushy-1', NOTIFICATIONS_DISABLED_MESSAGE, 'mainBackground', true],
    ['never asked', 'unset', 'unset', NOTIFICATIONS_DISABLED_MESSAGE, 'mainBackground', true],
    ['granted', 'refused', null, REGISTRATION_FAILED_MESSAGE, 'errorBackground', false],
  ] as const)(
    'permission %s, device %s: its text on its role, "Open Settings" only while not granted',
    async (label, _t, token, message, role, button) => {
      const status = label === 'never asked' ? 'denied' : label;
      permissionState.status = status;
      if (token === null) {
        // Each check with nothing registered tries again; the server refuses again.
        registerGives('pushy-1');
        server.on('POST', DEVICE_REGISTRATION_URL, [500]);
      }
      await banner(token);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(shown()).toHaveStyle({ backgroundColor: lightTheme[role] });
      expect(screen.getByText(message)).toHaveStyle({ color: lightTheme.errorTextColor });
      expect(screen.queryByRole('button', { name: 'Open Settings' }) !== null).toBe(button);
    },
  );

  it.each([
    ['registered', 'pushy-1', 0],
    ['not yet registered, which it starts', 'unset', 1],
  ] as const)(
    'with the permission on and the device %s, draws nothing',
    async (_c, token, posts) => {
      if (posts) {
        registerGives('pushy-1');
        server.on('POST', DEVICE_REGISTRATION_URL, [200]);
      }
      const made = await banner(token);
      await waitFor(() => expect(registrations()).toHaveLength(posts));
      expect(shown()).toBeNull();
      expect(tokenOf(made)).toBe('pushy-1');
    },
  );

  it('after a sign-out stopped the push client, says so when the next registration fails', async () => {
    registerFails(new Error('Pushy: no network'));
    const made = await banner('unset', { pushStopped: true });
    await waitFor(() => expect(screen.getByText(REGISTRATION_FAILED_MESSAGE)).toBeOnTheScreen());
    expect(tokenOf(made)).toBeNull();
    expect(registrations()).toEqual([]);
  });

  it('draws nothing and registers nothing while nobody is signed in', async () => {
    permissionState.status = 'blocked';
    await banner(null, { signedIn: false });
    expect(shown()).toBeNull();
    permissionState.status = 'granted';
    await banner('unset', { signedIn: false });
    expect(shown()).toBeNull();
    expect(pushCallsOf('register')).toEqual([]);
  });

  it.each([['unset'], [null]] as const)(
    'registers nothing while the sign-in has expired (device token %s)',
    async (deviceToken) => {
      permissionState.status = 'granted';
      const made = await banner(deviceToken, { expired: true });
      made.appState.change('background');
      made.appState.change('active');
      await act(async () => undefined);
      expect(pushCallsOf('register')).toEqual([]);
      expect(registrations()).toEqual([]);
    },
  );

  it('shows a refused registration at once, before the first check answers', async () => {
    holdChecks();
    await banner(null);
    expect(screen.getByText(REGISTRATION_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(NOTIFICATIONS_DISABLED_MESSAGE)).toBeNull();
    answerHeldChecks('blocked');
    await act(async () => undefined);
    expect(screen.getByText(NOTIFICATIONS_DISABLED_MESSAGE)).toBeOnTheScreen();
  });

  it('checks again on every return to the foreground: notifications turned on in the settings register the device', async () => {
    permissionState.status = 'blocked';
    const made = await banner('unset');
    expect(screen.getByText(NOTIFICATIONS_DISABLED_MESSAGE)).toBeOnTheScreen();

    permissionState.status = 'granted';
    registerGives('pushy-1');
    server.on('POST', DEVICE_REGISTRATION_URL, [500], [200]);
    made.appState.change('background');
    made.appState.change('active');
    // Refused: the banner says so, and the next return tries again.
    await waitFor(() => expect(screen.getByText(REGISTRATION_FAILED_MESSAGE)).toBeOnTheScreen());
    expect(tokenOf(made)).toBeNull();

    registerGives('pushy-1');
    made.appState.change('active');
    await waitFor(() => expect(shown()).toBeNull());
    expect(tokenOf(made)).toBe('pushy-1');
    expect(registrations()).toHaveLength(2);
    // Registered: further returns leave the registration alone.
    made.appState.change('active');
    await act(async () => undefined);
    expect(registrations()).toHaveLength(2);
  });

  it('reports a failing permission service and keeps what it shows', async () => {
    registerGives('pushy-1');
    server.on('POST', DEVICE_REGISTRATION_URL, [500]);
    const made = await banner(null);
    permissionState.checkFailure = new Error('RNPermissions is null');
    made.appState.change('active');
    await waitFor(() => expect(reports()).toContain('Notification Permissions Error'));
    expect(screen.getByText(REGISTRATION_FAILED_MESSAGE)).toBeOnTheScreen();
  });

  it('follows permission changes as the platform reports them, without a return to the foreground', async () => {
    permissionState.status = 'denied';
    const made = await banner('unset');
    expect(screen.getByText(NOTIFICATIONS_DISABLED_MESSAGE)).toBeOnTheScreen();

    registerGives('pushy-1');
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    await act(async () => changePermission('granted'));
    await waitFor(() => expect(tokenOf(made)).toBe('pushy-1'));
    expect(shown()).toBeNull();

    await act(async () => changePermission('blocked'));
    expect(screen.getByText(NOTIFICATIONS_DISABLED_MESSAGE)).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);
  });

  it('stops following the application state and the permission when it goes away', async () => {
    permissionState.status = 'blocked';
    const made = await banner('pushy-1');
    expect(permissionWatchers()).toBe(1);
    made.screen.unmount();
    const checks = permissionState.calls.length;
    made.appState.change('active');
    expect(permissionState.calls).toHaveLength(checks);
    expect(permissionWatchers()).toBe(0);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('takes its colours from the %s theme', async (scheme, theme) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    permissionState.status = 'blocked';
    await banner('pushy-1');
    expect(shown()).toHaveStyle({ backgroundColor: theme.mainBackground });
    expect(screen.getByText('Open Settings')).toHaveStyle({ color: theme.openSettingsButtonText });
  });

  it('draws an area whose role the theme lacks without a colour', async () => {
    await renderWithStore(<ErrorBannerView role="noSuchRole">{null}</ErrorBannerView>);
    expect(shown()).toHaveStyle({ backgroundColor: 'transparent' });
  });
});

describe('"Open Settings"', () => {
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));

  it.each([
    ['takes the user there', () => {}, false, false],
    [
      'finds nowhere to take them',
      () => {
        appSettingsState.available = false;
      },
      true,
      false,
    ],
    [
      'cannot read the permission',
      () => {
        appSettingsState.failure = new Error('Notification is not defined');
      },
      true,
      true,
    ],
  ] as const)('when it %s', async (_case, arrange, alerts, reported) => {
    arrange();
    permissionState.status = 'blocked';
    await banner('pushy-1');
    press();
    await act(async () => undefined);
    expect(appSettingsState.opened).toEqual([['alert', 'badge', 'sound']]);
    if (alerts) {
      expect(shownAlerts).toEqual([
        expect.objectContaining({
          title: 'Unable to open settings.',
          message: 'Please open your app settings manually.',
        }),
      ]);
      expect(shownAlerts[0].buttons).toEqual([{ text: 'OK' }]);
    } else {
      expect(shownAlerts).toEqual([]);
    }
    expect(
      reports().filter((message) => message === 'Notification Permissions Error'),
    ).toHaveLength(reported ? 1 : 0);
  });

  it.each([
    ['allows notifications there: the banner goes and the device registers', 'granted', true],
    ['comes back without allowing them: the banner stays', 'blocked', false],
  ] as const)(
    'keeps its label while the user is away, and checks again once the user %s',
    async (_case, status, registers) => {
      permissionState.status = 'denied';
      if (registers) {
        registerGives('pushy-1');
        server.on('POST', DEVICE_REGISTRATION_URL, [200]);
      }
      appSettingsState.holding = true;
      const made = await banner('unset');
      press();
      await act(async () => undefined);
      expect(screen.getByRole('button', { name: 'Open Settings' })).toBeOnTheScreen();

      // Neither a return to the foreground nor a reported change: the check
      // after the settings close is what sees it.
      permissionState.status = status;
      await act(async () => returnFromSettings());
      if (registers) {
        await waitFor(() => expect(tokenOf(made)).toBe('pushy-1'));
        expect(shown()).toBeNull();
      } else {
        expect(screen.getByText(NOTIFICATIONS_DISABLED_MESSAGE)).toBeOnTheScreen();
        expect(tokenOf(made)).toBe('unset');
      }
      expect(shownAlerts).toEqual([]);
    },
  );
});
