import { act, waitFor } from '@testing-library/react-native';

import { USERINFO_URL, postLogoutRedirectUrl } from '../config';
import { errorTracker } from '../platform/errorTracker';
import {
  NOW,
  currentRoute,
  fakeServer,
  profile,
  renderSession,
  storedRegisteredSignin,
  storedSignin,
} from '../test/authHarness';
import { shownAlerts } from '../test/fakes/alert';
import { callsTo, failNext, refusal, succeedNext, unusedOutcomes } from '../test/fakes/authClient';
import { tracker } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { monitoringCalls } from '../test/fakes/monitoring';
import { renderApp } from '../test/renderWithStore';
import { answerEmptyLists } from '../test/summaryServer';
import {
  INACTIVE_SIGNOUT_MESSAGE,
  loadUserInfo,
  makeEmptyUserClaims,
  performAuthErrorSignout,
  signOutUser,
} from '.';

let server: ReturnType<typeof fakeServer>;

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
  expect(server.unexpected).toEqual([]);
  expect(unusedOutcomes()).toEqual([]);
  server.restore();
  jest.useRealTimers();
});

const expectSignedOutAfterFailedLoad = async (made: Awaited<ReturnType<typeof renderApp>>) => {
  await waitFor(() => expect(currentRoute()).toBe('SignIn'));
  await waitFor(() => expect(made.store.getState().signin.status).toBe('idle'));
  expect(tracker.reports.map((r) => r.message)).toEqual(['Error when loading userinfo']);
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

  it('a profile that cannot load (no network) ends the sign-in', async () => {
    server.offline('GET', USERINFO_URL);
    succeedNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    const made = await renderApp({ stored: storedRegisteredSignin({}, profile) });
    await expectSignedOutAfterFailedLoad(made);
    expect(loggedMessages('error')).toEqual([
      'Error when loading userinfo: Network Error (AxiosError)',
    ]);
  });

  it('starts no profile load without an access token', async () => {
    const made = await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(server.requests()).toEqual([]);
    expect(made.store.getState().page.isReady).toBe(true);
  });
});

describe('an answer that is not a profile', () => {
  it.each([
    ['an HTML page', '<html><body>Gateway</body></html>'],
    ['a list', [profile]],
    ['null', null],
    ['a number', 42],
  ])('(%s) is a failed load, never stored', async (_case, body) => {
    server.on('GET', USERINFO_URL, [200, profile], [200, body]);
    succeedNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    const made = await renderSession({ stored: storedSignin() });
    await waitFor(() => expect(made.store.getState().userInfo.userInfo).toEqual(profile));

    const result = await act(() => made.store.dispatch(loadUserInfo()));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(loggedMessages('error')).toEqual([
      'Error when loading userinfo: The profile is not a JSON record (UserInfoFormatError)',
    ]);
    await expectSignedOutAfterFailedLoad(made);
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
