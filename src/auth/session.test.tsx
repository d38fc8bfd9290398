import { act, waitFor } from '@testing-library/react-native';

import { navigate } from '../navigation';
import { config, logoutconfig, postLogoutRedirectUrl, revokeconfig, USERINFO_URL } from '../config';
import { silentThrowError } from '../errors';
import { pressAlertButton, shownAlerts } from '../test/fakes/alert';
import {
  AuthClientError,
  callsTo,
  failNext,
  holdNext,
  refusal,
  succeedNext,
  type Deferred,
  unusedOutcomes,
  userCancelled,
} from '../test/fakes/authClient';
import { reports } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { callsOf } from '../test/fakes/monitoring';
import {
  DAY,
  NOW,
  WEEK,
  currentRoute,
  fakeServer,
  fakeServerWithProfile,
  inMs,
  profile,
  renderSession,
  storedSignin,
} from '../test/authHarness';
import { getAuthorizationHeader } from '../api';
import { FORCED_SIGNOUT_MESSAGE, INACTIVE_SIGNOUT_MESSAGE } from '../test/alertTexts';
import {
  makeEmptyUserClaims,
  signInUser,
  signOutInactiveUser,
  signOutUser,
  verifyUserAuthState,
} from '.';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = fakeServerWithProfile();
});

afterEach(() => {
  expect(server.unexpected).toEqual([]);
  expect(unusedOutcomes()).toEqual([]);
  server.restore();
  jest.useRealTimers();
});

const signoutEvents = () => callsOf('recordCustomEvent');
const tokenResult = (over: Record<string, unknown> = {}) => ({
  accessToken: 'access-2',
  accessTokenExpirationDate: inMs(60 * 60 * 1000),
  refreshToken: 'refresh-2',
  idToken: 'id-2',
  scopes: ['openid', 'offline_access'],
  tokenType: 'Bearer',
  ...over,
});
/** The profile loads the credential reaction starts at restore have settled. */
const settled = async (made: { store: { getState: () => { page: { isReady: boolean } } } }) =>
  waitFor(() => expect(made.store.getState().page.isReady).toBe(true));

describe('sign-in', () => {
  it('stores the tokens, sets the header, shows the overlay meanwhile and loads the profile', async () => {
    const made = await renderSession({ initialRoute: 'SignIn' });
    const login = holdNext('authorize');
    let started: Promise<unknown> = Promise.resolve();
    act(() => {
      started = made.store.dispatch(signInUser());
    });
    expect(made.store.getState().loading).toEqual({
      isLoading: true,
      loadingMessage: { key: 'signIn.redirecting' },
    });
    expect(made.store.getState().signin.status).toBe('signingIn');

    await act(async () => {
      login.resolve(tokenResult({ refreshToken: '' }));
      await started;
    });
    expect(callsTo('authorize')[0].config).toBe(config);
    expect(made.store.getState().signin).toMatchObject({
      status: 'idle',
      auth: { accessToken: 'access-2', refreshToken: null, idToken: 'id-2' },
    });
    expect(made.store.getState().loading.isLoading).toBe(false);
    expect(getAuthorizationHeader()).toBe('Bearer access-2');
    await waitFor(() => expect(made.store.getState().userInfo.userInfo).toEqual(profile));
    expect(server.requestsTo(USERINFO_URL)[0].headers?.Authorization).toBe('Bearer access-2');
  });

  it.each([
    [
      'the user closes the browser',
      userCancelled(),
      'The user cancelled the sign-in (AuthClientError)',
    ],
    [
      'the identity server refuses',
      new TypeError('Network request failed'),
      'Network request failed (TypeError)',
    ],
  ])('when %s, reports it and leaves everything as it was', async (_case, failure, line) => {
    const made = await renderSession({ initialRoute: 'SignIn' });
    failNext('authorize', failure);
    const result = await act(() => made.store.dispatch(signInUser()));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(result.payload).toBe(failure);
    expect(loggedMessages('error')).toEqual([`Sign In Error within signInUser: ${line}`]);
    expect(reports()).toEqual(['Sign In Error within signInUser']);
    expect(made.store.getState().signin).toEqual({ auth: makeEmptyUserClaims(), status: 'idle' });
    expect(made.store.getState().loading).toEqual({ isLoading: false, loadingMessage: null });
    expect(getAuthorizationHeader()).toBeUndefined();
    expect(shownAlerts).toEqual([]);
  });

  it('over held credentials (a tap after they expired) revokes the refresh token it replaces', async () => {
    const made = await renderSession({
      stored: storedSignin({ accessTokenExpirationDate: inMs(-1) }),
      initialRoute: 'SignIn',
    });
    await settled(made);
    failNext('authorize', userCancelled());
    await act(() => made.store.dispatch(signInUser()));
    // A sign-in that did not complete leaves the held ones to the credential check.
    expect(callsTo('revoke')).toEqual([]);

    succeedNext('authorize', tokenResult());
    succeedNext('revoke');
    await act(() => made.store.dispatch(signInUser()));
    expect(callsTo('revoke').map((c) => [c.config, c.params])).toEqual([
      [revokeconfig, { tokenToRevoke: 'refresh-1', sendClientId: true }],
    ]);
    expect(made.store.getState().signin.auth.refreshToken).toBe('refresh-2');
    await settled(made);
    expect(reports()).toEqual(['Sign In Error within signInUser']);
  });
});

describe('the four ways a sign-in ends', () => {
  it('menu: revocation, event, then the logout page, "SignIn" and empty credentials; no alert', async () => {
    const made = await renderSession({ stored: storedSignin() });
    await settled(made);
    const revocation = holdNext('revoke');
    const started = made.store.dispatch(signOutUser({}));

    expect(made.store.getState().signin.status).toBe('signingOut');
    expect(callsTo('revoke')).toEqual([
      {
        method: 'revoke',
        config: revokeconfig,
        params: { tokenToRevoke: 'refresh-1', sendClientId: true },
      },
    ]);
    // The event does not wait for the revocation; the logout page does.
    expect(signoutEvents()).toEqual([['Authentication', 'SignOut', { Reason: 'User signed out' }]]);
    expect(callsTo('logout')).toEqual([]);

    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    await act(async () => {
      revocation.resolve();
      await started;
    });
    expect(callsTo('logout')).toEqual([
      {
        method: 'logout',
        config: logoutconfig,
        params: { idToken: 'id-1', postLogoutRedirectUrl },
      },
    ]);
    expect(currentRoute()).toBe('SignIn');
    expect(made.store.getState().signin).toEqual({
      auth: makeEmptyUserClaims(),
      status: 'idle',
      pushStopped: true,
    });
    expect(getAuthorizationHeader()).toBeUndefined();
    expect(shownAlerts).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('profile failed: the "Signed Out" alert stays up over a normal sign-out; OK closes the held error', async () => {
    server.on('GET', USERINFO_URL, [401, 'Unauthorized']);
    succeedNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    const made = await renderSession({ stored: storedSignin({}, profile) });

    await waitFor(() => expect(made.store.getState().signin.status).toBe('idle'));
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(reports()).toEqual(['Error when loading userinfo']);
    expect(shownAlerts).toEqual([
      {
        title: 'Signed Out',
        message: INACTIVE_SIGNOUT_MESSAGE,
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);
    expect(signoutEvents()).toEqual([['Authentication', 'SignOut', { Reason: 'Expired token' }]]);
    expect(callsTo('logout')).toHaveLength(1);
    expect(made.store.getState().signin.auth).toEqual(makeEmptyUserClaims());
    expect(made.store.getState().userInfo.userInfo).toEqual({});

    act(() => {
      made.store.dispatch(silentThrowError('held'));
    });
    act(() => pressAlertButton('OK', INACTIVE_SIGNOUT_MESSAGE));
    expect(made.store.getState().error).toEqual({ error: null, isOpen: false });
  });

  it('server rejected the token: revocation, event, then empty credentials and the forced alert; OK leads to "SignIn"', async () => {
    const made = await renderSession({ stored: storedSignin() });
    await settled(made);
    const revocation = holdNext('revoke');
    const started = made.store.dispatch(
      signOutUser({ reason: 'Invalid auth token', isAuthError: true }),
    );
    expect(signoutEvents()).toEqual([
      ['Authentication', 'SignOut', { Reason: 'Invalid auth token' }],
    ]);
    expect(made.store.getState().signin.auth.accessToken).toBe('access-1');
    expect(shownAlerts).toEqual([]);

    const result = await act(async () => {
      revocation.resolve();
      return started;
    });
    // Fulfilled before anyone presses OK, and no logout page.
    expect(result).toMatchObject({ payload: {}, meta: { requestStatus: 'fulfilled' } });
    expect(callsTo('logout')).toEqual([]);
    expect(made.store.getState().signin).toEqual({
      auth: makeEmptyUserClaims(),
      status: 'idle',
      pushStopped: true,
    });
    expect(shownAlerts).toEqual([
      {
        title: '',
        message: FORCED_SIGNOUT_MESSAGE,
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);
    expect(currentRoute()).toBe('ShiftRequestSummary');
    act(() => pressAlertButton('OK', FORCED_SIGNOUT_MESSAGE));
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(reports()).toEqual([]);
  });

  it('server rejected the token and the revocation fails: rejected quietly, credentials emptied, user stays put', async () => {
    const made = await renderSession({ stored: storedSignin() });
    await settled(made);
    const failure = new TypeError('Network request failed');
    failNext('revoke', failure);
    const result = await act(() =>
      made.store.dispatch(signOutUser({ reason: '401 Unauthorized error', isAuthError: true })),
    );
    expect(result).toMatchObject({ payload: failure, meta: { requestStatus: 'rejected' } });
    expect(made.store.getState().signin.auth).toEqual(makeEmptyUserClaims());
    expect(shownAlerts).toEqual([]);
    expect(reports()).toEqual([]);
    expect(currentRoute()).toBe('ShiftRequestSummary');

    // The next check finds no token and ends the sign-in.
    act(() => made.store.dispatch(verifyUserAuthState()));
    await waitFor(() =>
      expect(shownAlerts.map((a) => a.message)).toEqual([FORCED_SIGNOUT_MESSAGE]),
    );
  });

  it.each([
    ['accepted', undefined, []],
    ['fails', new TypeError('Network request failed'), ['Revocation Error (verifyUserAuthState)']],
  ])(
    'check found the token expired: the refresh token is revoked (revocation %s), credentials emptied and one forced alert, without event',
    async (_case, failure, reported) => {
      const made = await renderSession({
        stored: storedSignin({ accessTokenExpirationDate: inMs(-1) }),
      });
      await settled(made);
      if (failure) failNext('revoke', failure);
      else succeedNext('revoke');
      act(() => made.store.dispatch(verifyUserAuthState()));
      await waitFor(() =>
        expect(shownAlerts.map((a) => a.message)).toEqual([FORCED_SIGNOUT_MESSAGE]),
      );
      // A refresh token is stored, but an expired access token is never renewed.
      expect(callsTo('refresh')).toEqual([]);
      expect(callsTo('revoke').map((c) => [c.config, c.params])).toEqual([
        [revokeconfig, { tokenToRevoke: 'refresh-1', sendClientId: true }],
      ]);
      await waitFor(() => expect(reports()).toEqual(reported));
      expect(shownAlerts).toHaveLength(1);
      expect(signoutEvents()).toEqual([]);
      expect(made.store.getState().signin).toEqual({
        auth: makeEmptyUserClaims(),
        status: 'idle',
        endedOnExpiry: true,
        pushStopped: true,
      });
      expect(getAuthorizationHeader()).toBeUndefined();
      act(() => pressAlertButton('OK'));
      await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    },
  );
});

describe('sign-out', () => {
  it('collapses overlapping requests into the first; a later one only navigates', async () => {
    const made = await renderSession({ stored: storedSignin() });
    await settled(made);
    const revocation = holdNext('revoke');
    const first = made.store.dispatch(signOutUser({}));

    let notified = 0;
    const unsubscribe = made.store.subscribe(() => (notified += 1));
    const skipped = await Promise.all([
      made.store.dispatch(signOutUser({ reason: 'Invalid auth token', isAuthError: true })),
      made.store.dispatch(signOutUser({ reason: '401 Unauthorized error', isAuthError: true })),
    ]);
    unsubscribe();
    expect(notified).toBe(0);
    expect(
      skipped.map((r) => [r.meta.requestStatus, (r.meta as { condition?: boolean }).condition]),
    ).toEqual([
      ['rejected', true],
      ['rejected', true],
    ]);
    // The inactive-user sign-out fails when its sign-out is skipped.
    await expect(made.store.dispatch(signOutInactiveUser())).rejects.toMatchObject({
      name: 'ConditionError',
    });

    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    await act(async () => {
      revocation.resolve();
      await first;
    });
    expect(callsTo('revoke')).toHaveLength(1);
    expect(callsTo('logout')).toHaveLength(1);
    expect(signoutEvents()).toHaveLength(1);

    act(() => navigate('ShiftRequestSummary'));
    await act(() => made.store.dispatch(signOutUser({ isAuthError: true })));
    expect(currentRoute()).toBe('SignIn');
    expect(callsTo('revoke')).toHaveLength(1);
    expect(signoutEvents()).toHaveLength(1);
  });

  it.each([
    [
      'the logout page was closed',
      'logout',
      new AuthClientError('The sign-out page was closed', 'dismiss'),
      1,
    ],
    ['the revocation failed', 'revoke', new TypeError('Network request failed'), 0],
    ['the revocation was refused', 'revoke', refusal('invalid_client', 401), 0],
  ] as const)(
    'when %s, reports it and still ends on "SignIn" with empty credentials',
    async (_c, method, failure, logouts) => {
      const made = await renderSession({ stored: storedSignin() });
      await settled(made);
      if (method === 'revoke') failNext('revoke', failure);
      else {
        succeedNext('revoke');
        failNext('logout', failure);
      }
      const result = await act(() => made.store.dispatch(signOutUser({})));
      expect(result).toMatchObject({ payload: failure, meta: { requestStatus: 'rejected' } });
      expect(callsTo('logout')).toHaveLength(logouts);
      expect(reports()).toEqual(['Sign Out Error (signOutUser)']);
      expect(currentRoute()).toBe('SignIn');
      expect(made.store.getState().signin).toEqual({
        auth: makeEmptyUserClaims(),
        status: 'idle',
        pushStopped: true,
      });
      expect(getAuthorizationHeader()).toBeUndefined();
    },
  );

  it.each([
    ['neither token, menu', { refreshToken: null, idToken: null }, {}, [], null],
    [
      'neither token, auth error',
      { refreshToken: null, idToken: null },
      { isAuthError: true },
      [],
      null,
    ],
    ['an ID token only', { refreshToken: null }, {}, ['logout'], 'id-1'],
    ['a refresh token only', { idToken: null }, {}, ['revoke', 'logout'], ''],
  ] as const)('with %s', async (_c, tokens, request, expected, idToken) => {
    const made = await renderSession({ stored: storedSignin(tokens) });
    await settled(made);
    if (expected.includes('revoke' as never)) succeedNext('revoke');
    if (idToken !== null) succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    await act(() => made.store.dispatch(signOutUser(request)));
    expect(currentRoute()).toBe('SignIn');
    expect([...callsTo('revoke'), ...callsTo('logout')].map((c) => c.method)).toEqual(expected);
    if (idToken !== null) expect(callsTo('logout')[0].params).toMatchObject({ idToken });
    expect(signoutEvents()).toHaveLength(expected.length ? 1 : 0);
    expect(shownAlerts).toEqual([]);
  });

  it('the inactive-user sign-out does nothing without an expiry', async () => {
    const made = await renderSession({ stored: storedSignin({ accessTokenExpirationDate: null }) });
    await settled(made);
    await expect(made.store.dispatch(signOutInactiveUser())).resolves.toEqual({});
    expect(shownAlerts).toEqual([]);
    expect(made.store.getState().signin.auth.accessToken).toBe('access-1');
  });
});

describe('renewal on the credential check', () => {
  it.each([
    ['a month ahead', false, 30 * DAY],
    ['one week and 1 ms ahead', false, WEEK + 1],
    ['exactly one week ahead', true, WEEK],
    ['one week less 1 ms ahead', true, WEEK - 1],
    ['now', true, 0],
  ])('with the expiry %s, renews: %s', async (_c, renews, offset) => {
    const made = await renderSession({
      stored: storedSignin({ accessTokenExpirationDate: inMs(offset) }),
    });
    await settled(made);
    if (renews) succeedNext('refresh', tokenResult());
    // waitFor moves the fake clock on; the check itself reads it at once.
    jest.setSystemTime(NOW);
    act(() => made.store.dispatch(verifyUserAuthState()));
    await waitFor(() =>
      expect(made.store.getState().signin.auth.accessToken).toBe(renews ? 'access-2' : 'access-1'),
    );
    expect(callsTo('refresh')).toEqual(
      renews ? [{ method: 'refresh', config, params: { refreshToken: 'refresh-1' } }] : [],
    );
    expect(shownAlerts).toEqual([]);
  });

  it('does not renew a live token without an expiry, nor sign out', async () => {
    const made = await renderSession({ stored: storedSignin({ accessTokenExpirationDate: null }) });
    await settled(made);
    act(() => made.store.dispatch(verifyUserAuthState()));
    await settled(made);
    expect(callsTo('refresh')).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(made.store.getState().signin.auth.accessToken).toBe('access-1');
  });

  it('puts the new token in the header and reloads the profile; each check near the end renews again', async () => {
    const made = await renderSession({
      stored: storedSignin({ accessTokenExpirationDate: inMs(WEEK) }),
    });
    await settled(made);
    succeedNext('refresh', tokenResult());
    succeedNext('refresh', tokenResult({ accessToken: 'access-3' }));
    act(() => navigate('ShiftRequestDetail', { ShiftId: 1 }));
    await waitFor(() => expect(getAuthorizationHeader()).toBe('Bearer access-2'));
    act(() => navigate('ShiftRequestSummary'));
    await waitFor(() => expect(getAuthorizationHeader()).toBe('Bearer access-3'));
    await settled(made);
    expect(callsTo('refresh').map((c) => c.params)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    expect(server.requestsTo(USERINFO_URL).map((r) => r.headers?.Authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-3',
    ]);
  });

  it('a renewal answer without refresh or ID token keeps the held ones, for the next renewal and the sign-out', async () => {
    const made = await renderSession({
      stored: storedSignin({ accessTokenExpirationDate: inMs(DAY) }),
    });
    await settled(made);
    succeedNext('refresh', tokenResult({ refreshToken: null, idToken: undefined }));
    act(() => made.store.dispatch(verifyUserAuthState()));
    await waitFor(() => expect(made.store.getState().signin.auth.accessToken).toBe('access-2'));
    expect(made.store.getState().signin.auth).toMatchObject({
      refreshToken: 'refresh-1',
      idToken: 'id-1',
    });
    await settled(made);

    succeedNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    await act(() => made.store.dispatch(signOutUser({})));
    expect(callsTo('revoke')[0].params).toMatchObject({ tokenToRevoke: 'refresh-1' });
    expect(callsTo('logout')[0].params).toMatchObject({ idToken: 'id-1' });
  });

  it.each([
    // The refresh token is no good any more: nothing to revoke.
    ['invalid_grant', 400, []],
    // The client was refused, but the server may still take the refresh token.
    ['invalid_client', 401, [{ tokenToRevoke: 'refresh-1', sendClientId: true }]],
    ['unauthorized_client', 400, [{ tokenToRevoke: 'refresh-1', sendClientId: true }]],
  ])(
    'a renewal refused with %s (%s) is reported and ends in the forced sign-out',
    async (code, status, revoked) => {
      const made = await renderSession({
        stored: storedSignin({ accessTokenExpirationDate: inMs(DAY) }),
      });
      await settled(made);
      failNext('refresh', refusal(code, status));
      if (revoked.length) succeedNext('revoke');
      act(() => made.store.dispatch(verifyUserAuthState()));
      await waitFor(() =>
        expect(shownAlerts.map((a) => a.message)).toEqual([FORCED_SIGNOUT_MESSAGE]),
      );
      expect(loggedMessages('error')).toEqual([
        `Renewal Error: The identity server refused the request (${code}) (AuthClientError)`,
      ]);
      expect(made.store.getState().signin.auth).toEqual(makeEmptyUserClaims());
      expect(callsTo('revoke').map((c) => c.params)).toEqual(revoked);
    },
  );

  const proxyPage = new AuthClientError(
    'The identity server refused the request (HTTP 404)',
    'refused',
    {
      status: 404,
    },
  );
  it.each([
    ['no network', new TypeError('Network request failed'), 'Network request failed (TypeError)'],
    [
      'a server error',
      new AuthClientError('The identity server answered HTTP 503', 'error', { status: 503 }),
      'The identity server answered HTTP 503 (AuthClientError)',
    ],
    [
      "a proxy's 404",
      proxyPage,
      'The identity server refused the request (HTTP 404) (AuthClientError)',
    ],
    [
      'invalid_request',
      refusal('invalid_request'),
      'The identity server refused the request (invalid_request) (AuthClientError)',
    ],
    [
      'invalid_scope',
      refusal('invalid_scope'),
      'The identity server refused the request (invalid_scope) (AuthClientError)',
    ],
  ])(
    'a renewal that got no answer ending the grant (%s) is reported and keeps the sign-in; the next check tries again',
    async (_case, failure, line) => {
      const made = await renderSession({
        stored: storedSignin({ accessTokenExpirationDate: inMs(DAY) }),
      });
      await settled(made);
      failNext('refresh', failure);
      act(() => made.store.dispatch(verifyUserAuthState()));
      await waitFor(() => expect(reports()).toEqual(['Renewal Error']));
      expect(loggedMessages('error')).toEqual([`Renewal Error: ${line}`]);
      expect(made.store.getState().signin.auth).toEqual(
        storedSignin({ accessTokenExpirationDate: inMs(DAY) }).signin.auth,
      );
      expect(getAuthorizationHeader()).toBe('Bearer access-1');

      succeedNext('refresh', tokenResult());
      act(() => made.store.dispatch(verifyUserAuthState()));
      await waitFor(() => expect(made.store.getState().signin.auth.accessToken).toBe('access-2'));
      await settled(made);
      expect(callsTo('refresh').map((c) => c.params)).toEqual([
        { refreshToken: 'refresh-1' },
        { refreshToken: 'refresh-1' },
      ]);
      expect(shownAlerts).toEqual([]);
    },
  );

  it('a check while a renewal runs starts none; once it has settled the next check may renew', async () => {
    const made = await renderSession({
      stored: storedSignin({ accessTokenExpirationDate: inMs(DAY) }),
    });
    await settled(made);
    const renewal = holdNext('refresh');
    act(() => made.store.dispatch(verifyUserAuthState()));
    act(() => made.store.dispatch(verifyUserAuthState()));
    act(() => navigate('ShiftRequestDetail', { ShiftId: 1 }));
    expect(callsTo('refresh')).toHaveLength(1);

    await act(async () => renewal.resolve(tokenResult()));
    await settled(made);
    expect(made.store.getState().signin.auth.refreshToken).toBe('refresh-2');
    expect(shownAlerts).toEqual([]);
    expect(reports()).toEqual([]);

    // The new token is an hour from its end: the next check renews it.
    succeedNext('refresh', tokenResult({ accessToken: 'access-3', refreshToken: 'refresh-3' }));
    act(() => made.store.dispatch(verifyUserAuthState()));
    await waitFor(() => expect(made.store.getState().signin.auth.accessToken).toBe('access-3'));
    expect(callsTo('refresh').map((c) => c.params)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    await settled(made);
  });

  it.each([
    // The new refresh token it brings is discarded unused: revoked.
    ['succeeds', (renewal: Deferred) => renewal.resolve(tokenResult()), ['refresh-1', 'refresh-2']],
    ['is refused', (renewal: Deferred) => renewal.reject(refusal('invalid_grant')), ['refresh-1']],
  ])(
    'a renewal that %s after a sign-out and a new sign-in leaves the new sign-in alone',
    async (_case, answer, revoked) => {
      const made = await renderSession({
        stored: storedSignin({ accessTokenExpirationDate: inMs(DAY) }),
      });
      await settled(made);
      const renewal = holdNext('refresh');
      act(() => made.store.dispatch(verifyUserAuthState()));
      succeedNext('revoke');
      succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
      await act(() => made.store.dispatch(signOutUser({})));
      succeedNext(
        'authorize',
        tokenResult({ accessToken: 'other-access', refreshToken: 'other-refresh' }),
      );
      await act(() => made.store.dispatch(signInUser()));
      if (revoked.length > 1) succeedNext('revoke');
      await act(async () => answer(renewal));
      await settled(made);
      expect(made.store.getState().signin.auth).toMatchObject({
        accessToken: 'other-access',
        refreshToken: 'other-refresh',
      });
      expect(getAuthorizationHeader()).toBe('Bearer other-access');
      expect(shownAlerts).toEqual([]);
      expect(reports()).toEqual([]);
      expect(callsTo('revoke').map((c) => c.params)).toEqual(
        revoked.map((token) => ({ tokenToRevoke: token, sendClientId: true })),
      );
    },
  );
});
