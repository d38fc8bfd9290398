import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEVICE_REGISTRATION_URL, USERINFO_URL } from '../config';
import { throwError } from '../errors';
import { registerNotificationListeners } from '../notifications/listeners';
import { navigate, navigationRef } from '../navigation';
import { BoundaryRoot } from '../root/Root';
import { documentTitle } from '../root/screenTitles';
import { currentRoute, storedRegisteredSignin, storedSignin } from '../test/authHarness';
import { succeedNext } from '../test/fakes/authClient';
import { alertHistory, pressAlertButton } from '../test/fakes/alert';
import { appSettingsState } from '../test/fakes/appSettings';
import { permissionState } from '../test/fakes/permissions';
import { deliver, pushCallsOf } from '../test/fakes/push';
import { collector, drawnMarkedEachTest, markText } from '../test/markedCatalogue';
import { makeTestStore, renderApp } from '../test/renderWithStore';
import { renderSignedInApp } from '../test/screenHarness';
import { detail, detailUrl } from '../test/shiftRequestFixtures';
import { answerEmptyLists } from '../test/summaryServer';
import { httpClient } from '../api/client';
import { en } from '.';

const FAILING_URL = 'http://localhost:4000/darivarevurez/ShiftRequestSummaries/failing';

const server = drawnMarkedEachTest();
afterEach(() => jest.restoreAllMocks());

/** The failure of a call the server answers (or, with no status, never answers). */
async function failureOf(status?: number, body?: unknown): Promise<unknown> {
  if (status === undefined) server().offline('GET', FAILING_URL);
  else server().on('GET', FAILING_URL, [status, body]);
  return httpClient.get(FAILING_URL).then(
    () => {
      throw new Error('the request should fail');
    },
    (failure: unknown) => failure,
  );
}

describe('every alert, banner and notification the app shows comes from the catalogue', () => {
  it.each([
    [
      'blocked',
      storedRegisteredSignin(),
      [
        "Notifications are disabled, and you will not be notified when new shifts become available.\nTo ensure you don't miss out, enable notification permissions in settings.",
        'Open Settings',
        'Unable to open settings.',
        'Please open your app settings manually.',
      ],
    ],
    [
      'granted',
      // The server refused the registration; the banner's own try fails too.
      { ...storedSignin(), signin: { ...storedSignin().signin, deviceToken: null } },
      [
        "We're unable to subscribe your device for shift notifications. Please close and reopen the app to refresh your notification settings. If the problem continues, consider re-installing the app or contact the Quorvel team for help.",
      ],
    ],
  ] as const)(
    'in the banner with the permission %s, and the alert of settings that cannot open',
    async (status, stored, expected) => {
      answerEmptyLists(server());
      server().on('POST', DEVICE_REGISTRATION_URL, [200]);
      permissionState.status = status;
      // There is no settings page to open.
      appSettingsState.available = false;
      const seen = collector();
      await renderSignedInApp({ stored });
      await screen.findByTestId('ErrorBannerView');
      seen.look();
      const openSettings = screen.queryByRole('button', {
        name: markText(en.notifications.openSettings),
      });
      if (openSettings) {
        fireEvent.press(openSettings);
        await waitFor(() => expect(alertHistory).toHaveLength(1));
      }
      seen.alerts(alertHistory);

      seen.expectAllFromCatalogue([]);
      expect(seen.english()).toEqual(expect.arrayContaining([...expected]));
    },
  );

  it('in the error dialog, for each way a call fails, and in the sign-out it starts', async () => {
    answerEmptyLists(server());
    const made = await renderSignedInApp();
    const seen = collector();
    const failures: [string, Promise<unknown>][] = [
      ['no answer', failureOf()],
      [
        'a refused reply',
        failureOf(403, 'ValidationErrorCode=VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED'),
      ],
      [
        'a reply to an ended request',
        failureOf(403, 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE'),
      ],
      ['an unknown refusal', failureOf(403, 'ValidationErrorCode=VAL_OTHER')],
      ['an empty answer', failureOf(500, '')],
    ];
    for (const [, failure] of failures) {
      const value = await failure;
      act(() => {
        made.store.dispatch(throwError(value));
      });
      seen.alerts(alertHistory.slice(-1));
      act(() => pressAlertButton(markText(en.alerts.ok)));
    }
    succeedNext('revoke');
    const expired = await failureOf(401, 'Unauthorized');
    act(() => {
      made.store.dispatch(throwError(expired));
    });
    await waitFor(() => expect(alertHistory).toHaveLength(failures.length + 2));
    seen.alerts(alertHistory.slice(failures.length));

    seen.expectAllFromCatalogue([]);
    expect(seen.english()).toEqual(
      expect.arrayContaining([
        'No network connection can be found. Quorvel requires an active WiFi or Cellular network.',
        'You already replied to this request',
        'This shift request is no longer active',
        'Validation error has occurred',
        'An unexpected error has occurred. Please try what you were doing one more time. If the error continues, contact Trevanne support for assistance.',
        'Your session has expired, please sign in.',
        "You've been logged out due to inactivity or server maintenance.\n\nPlease sign in again to continue.",
        'OK',
      ]),
    );
  });

  it('in the sign-out after the profile load was refused', async () => {
    answerEmptyLists(server());
    server().on('GET', USERINFO_URL, [401, 'Unauthorized']);
    succeedNext('revoke');
    succeedNext('logout');
    const seen = collector();
    await renderApp({ stored: storedRegisteredSignin() });
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    await waitFor(() => expect(alertHistory).toHaveLength(1));
    seen.alerts(alertHistory);

    seen.expectAllFromCatalogue([]);
    expect(seen.english()).toEqual([
      'Signed Out',
      "Your login has expired because you haven't used the app in a while. Please log in again to continue.",
      'OK',
    ]);
  });

  it('in a notification shown while the app is open', async () => {
    const made = makeTestStore({ stored: storedSignin() });
    registerNotificationListeners(made.store, made.persistor);
    await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
    await act(() => deliver({ message: 'A new shift is available', id: 5 }));
    const seen = collector();
    seen.add(...pushCallsOf('notify').map(([title]) => title as string));

    seen.expectAllFromCatalogue([]);
    expect(seen.english()).toEqual(['Quorvel']);
  });

  describe("in the browser tab's title", () => {
    const title = (options: object | undefined) =>
      documentTitle.formatter?.(options, undefined) ?? '';
    const shown = () => title(navigationRef.getCurrentOptions());

    it('of the sign-in screen, and of none', async () => {
      answerEmptyLists(server());
      const seen = collector();
      await renderApp();
      await waitFor(() => expect(currentRoute()).toBe('SignIn'));
      seen.add(shown(), title(undefined));

      seen.expectAllFromCatalogue([]);
      expect(seen.english()).toEqual(['Sign in · Quorvel', 'Quorvel']);
    });

    it('of the summary and detail screens', async () => {
      answerEmptyLists(server());
      server().on('GET', detailUrl(7), [200, detail(7)]);
      const seen = collector();
      await renderSignedInApp();
      seen.add(shown());
      act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
      await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
      seen.add(shown());

      seen.expectAllFromCatalogue([]);
      expect(seen.english()).toEqual(['Shift requests · Quorvel', 'Shift request · Quorvel']);
    });
  });

  it('in the view shown when the first draw fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new RangeError('no ShiftId');
    }
    const { store, persistor } = makeTestStore();
    render(
      <BoundaryRoot store={store} persistence={persistor}>
        <Broken />
      </BoundaryRoot>,
    );
    await screen.findByText(markText(en.fallback.message));
    const seen = collector();
    seen.look();

    seen.expectAllFromCatalogue([]);
    expect(seen.english()).toEqual(['Something went wrong.', 'Try again']);
  });
});
