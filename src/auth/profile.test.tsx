import { act, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { USERINFO_URL, postLogoutRedirectUrl } from '../config';
import { errorTracker } from '../platform/errorTracker';
import {
  DAY,
  NOW,
  currentRoute,
  inMs,
  fakeServer,
  profile,
  renderSession,
  storedRegisteredSignin,
  storedSignin,
} from '../test/authHarness';
import { shownAlerts } from '../test/fakes/alert';
import { getAuthorizationHeader } from '../api';
import { fakeAppState } from '../test/appState';
import {
  authCalls,
  callsTo,
  failNext,
  refusal,
  succeedNext,
  unusedOutcomes,
} from '../test/fakes/authClient';
import { reports, tracker } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { monitoringCalls } from '../test/fakes/monitoring';
import { renderApp } from '../test/renderWithStore';
import { answerEmptyLists } from '../test/summaryServer';
import { INACTIVE_SIGNOUT_MESSAGE } from '../test/alertTexts';
import { makeEmptyUserClaims, performAuthErrorSignout, signOutUser } from '.';

let server: ReturnType<typeof fakeServer>;

const UNREADABLE = 'The profile is not a JSON record (UserInfoFormatError)';

/** Answers the profile request only when the test says so. */
function heldProfile(body: unknown) {
  let release!: () => void;
  const answer = new Promise<[number, unknown]>((resolve) => {
    release = () => resolve([200, body]);
  });
  server.on('GET', USERINFO_URL, () => answer);
  return () => act(async () => release());
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = fakeServer();
  answerEmptyLists(server);
});

afterEach(() => {
  jest.restoreAllMocks();
  expect(server.unexpected).toEqual([]);
  expect(unusedOutcomes()).toEqual([]);
  server.restore();
  jest.useRealTimers();
});

const expectSignedOutAfterFailedLoad = async (made: Awaited<ReturnType<typeof renderApp>>) => {
  await waitFor(() => expect(currentRoute()).toBe('SignIn'));
  await waitFor(() => expect(made.store.getState().signin.status).toBe('idle'));
  expect(reports()).toEqual(['Error when loading userinfo']);
  expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
    ['Signed Out', INACTIVE_SIGNOUT_MESSAGE],
  ]);
  expect(callsTo('revoke')).toHaveLength(1);
  expect(callsTo('logout')).toHaveLength(1);
  expect(made.store.getState().signin.auth).toEqual(makeEmptyUserClaims());
  expect(made.store.getState().userInfo.userInfo).toEqual({});
  expect(made.store.getState().page.isReady).toBe(true);
};

describe('at start-up', () => {
  it('sets the header before the profile request and names the user to both services', async () => {
    const release = heldProfile(profile);
    errorTracker.mergeCustom({ appFlavour: 'store' });
    const made = await renderApp({ stored: storedRegisteredSignin({}, { user_name: 'old' }) });
    // The persisted profile is there at once, before the new one answers.
    await waitFor(() => expect(server.requestsTo(USERINFO_URL)).toHaveLength(1));
    expect(made.store.getState().userInfo.userInfo).toEqual({ user_name: 'old' });
    await release();

    await waitFor(() => expect(made.store.getState().userInfo.userInfo).toEqual(profile));
    expect(currentRoute()).toBe('ShiftRequestSummary');
    expect(server.requestsTo(USERINFO_URL).map((r) => r.headers?.Authorization)).toEqual([
      'Bearer access-1',
    ]);
    expect(monitoringCalls.filter((c) => c.method !== 'onStateChange')).toEqual([
      { method: 'setAttribute', args: ['user_name', 'ada.l'] },
      { method: 'setAttribute', args: ['organization_name', 'North Depot'] },
      { method: 'setUserId', args: ['ada.l'] },
    ]);
    expect(tracker.person).toEqual({ id: '1234', username: 'ada.l' });
    expect(tracker.custom).toEqual({
      appFlavour: 'store',
      organizationContextCode: 'ND',
      organizationContextName: 'North Depot',
      employeeObjId: 77,
    });
  });

  it('starts no profile load without an access token', async () => {
    const made = await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(server.requests()).toEqual([]);
    expect(made.store.getState().page.isReady).toBe(true);
  });
});

describe('a profile load that gets no answer', () => {
  const noAnswer = (request: AxiosRequestConfig): Promise<[number]> =>
    Promise.reject(
      new AxiosError(
        'Network Error',
        AxiosError.ERR_NETWORK,
        request as InternalAxiosRequestConfig,
      ),
    );
  const timedOut = (request: AxiosRequestConfig): Promise<[number]> =>
    Promise.reject(
      new AxiosError(
        'timeout of 30000ms exceeded',
        AxiosError.ECONNABORTED,
        request as InternalAxiosRequestConfig,
      ),
    );
  it.each([
    ['no network', noAnswer, 'Network Error (AxiosError)'],
    ['the time limit', timedOut, 'timeout of 30000ms exceeded (AxiosError)'],
    [
      'a 503',
      [503, 'Service Unavailable'] as const,
      'Request failed with status code 503 (AxiosError)',
    ],
    [
      "a proxy's 404",
      [404, '<html>Not found</html>'] as const,
      'Request failed with status code 404 (AxiosError)',
    ],
    ['an HTML page', [200, '<html><body>Gateway</body></html>'] as const, UNREADABLE],
    ['a list', [200, [profile]] as const, UNREADABLE],
    ['null', [200, null] as const, UNREADABLE],
  ])(
    '(%s) is reported and keeps the sign-in and the stored profile; the next return to the foreground loads it',
    async (_case, failure, line) => {
      const appState = fakeAppState();
      const stored = storedRegisteredSignin({}, { user_name: 'old' });
      server.on('GET', USERINFO_URL, failure as never, [200, profile]);
      const made = await renderApp({ stored });
      await waitFor(() =>
        expect(loggedMessages('error')).toEqual([`Error when loading userinfo: ${line}`]),
      );
      await waitFor(() => expect(made.store.getState().page.isReady).toBe(true));
      expect(tracker.reports.map((r) => r.message)).toEqual(['Error when loading userinfo']);
      expect(shownAlerts).toEqual([]);
      expect(authCalls).toEqual([]);
      expect(currentRoute()).toBe('ShiftRequestSummary');
      expect(made.store.getState().signin.auth).toEqual(stored.signin.auth);
      expect(made.store.getState().userInfo.userInfo).toEqual({ user_name: 'old' });
      expect(getAuthorizationHeader()).toBe('Bearer access-1');

      appState.change('background');
      appState.change('active');
      await waitFor(() => expect(made.store.getState().userInfo.userInfo).toEqual(profile));
      expect(server.requestsTo(USERINFO_URL)).toHaveLength(2);
      expect(shownAlerts).toEqual([]);
    },
  );

  it('is tried again on the foreground only after a missed load, and only with a live token', async () => {
    const appState = fakeAppState();
    server.offline('GET', USERINFO_URL);
    const made = await renderSession({
      stored: storedSignin({ accessTokenExpirationDate: inMs(DAY) }),
    });
    await waitFor(() => expect(tracker.reports).toHaveLength(1));
    await waitFor(() => expect(made.store.getState().page.isReady).toBe(true));

    // Back after the token ran out: the credential check ends that sign-in.
    jest.setSystemTime(NOW.getTime() + 2 * DAY);
    appState.change('background');
    appState.change('active');
    expect(server.requestsTo(USERINFO_URL)).toHaveLength(1);
    jest.setSystemTime(NOW);

    server.on('GET', USERINFO_URL, [200, profile]);
    appState.change('background');
    appState.change('active');
    await waitFor(() => expect(made.store.getState().userInfo.userInfo).toEqual(profile));
    appState.change('background');
    appState.change('active');
    await waitFor(() => expect(made.store.getState().page.isReady).toBe(true));
    expect(server.requestsTo(USERINFO_URL)).toHaveLength(2);
  });
});

describe('a refused profile load', () => {
  it.each([
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
  ])('(%s) ends the sign-in with the "Signed Out" alert', async (status, body) => {
    server.on('GET', USERINFO_URL, [status, body]);
    succeedNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    const made = await renderApp({ stored: storedRegisteredSignin({}, profile) });
    await expectSignedOutAfterFailedLoad(made);
    expect(loggedMessages('error')).toEqual([
      `Error when loading userinfo: Request failed with status code ${status} (AxiosError)`,
    ]);
  });
});

describe('the error tracker person', () => {
  it.each([
    ['no userObjId', { user_name: 'bob' }],
    ['an empty userObjId', { user_name: 'bob', userObjId: '' }],
    ['a zero userObjId', { user_name: 'bob', userObjId: 0 }],
    ['a null userObjId', { user_name: 'bob', userObjId: null }],
  ])('is cleared by a profile with %s, also when one was set', async (_case, next) => {
    const release = heldProfile(next);
    const made = await renderSession({ stored: storedSignin({}, profile) });
    // The restored profile names the person first.
    expect(tracker.person).toEqual({ id: '1234', username: 'ada.l' });
    await release();
    await waitFor(() => expect(made.store.getState().userInfo.userInfo).toEqual(next));
    expect(tracker.person).toBeNull();
  });
});

describe('a sign-out', () => {
  type Made = Awaited<ReturnType<typeof renderSession>>;
  it.each([
    [
      'from the menu',
      async (made: Made) => {
        succeedNext('revoke');
        succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
        await act(() => made.store.dispatch(signOutUser({})));
      },
    ],
    [
      'whose revocation is refused',
      async (made: Made) => {
        failNext('revoke', refusal('invalid_client', 401));
        await act(() => made.store.dispatch(signOutUser({ isAuthError: true })));
      },
    ],
    [
      'forced by the credential check',
      async (made: Made) => {
        await act(() => made.store.dispatch(performAuthErrorSignout()));
      },
    ],
  ])(
    '%s empties the stored profile with the credentials, on the device too',
    async (_case, signOut) => {
      server.on('GET', USERINFO_URL, [200, profile]);
      const made = await renderSession({ stored: storedSignin({}, profile) });
      await waitFor(() => expect(made.store.getState().page.isReady).toBe(true));
      expect(tracker.person).toEqual({ id: '1234', username: 'ada.l' });

      await signOut(made);
      await made.persistor.flush();
      expect(made.store.getState().signin.auth).toEqual(makeEmptyUserClaims());
      expect(made.store.getState().userInfo.userInfo).toEqual({});
      expect(made.storage.storedRoot()?.userInfo).toEqual({ userInfo: {} });
      // The next user to sign in is not taken for the last one meanwhile.
      expect(tracker.person).toBeNull();
    },
  );
});
