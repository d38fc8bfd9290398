import { act, waitFor } from '@testing-library/react-native';

import { ERROR_LOG_URL, USERINFO_URL, config } from '../config';
import { logError } from '../errors';
import {
  DAY,
  NOW,
  currentRoute,
  fakeServer,
  inMs,
  profile,
  renderSession,
} from '../test/authHarness';
import { alertHistory } from '../test/fakes/alert';
import {
  AuthClientError,
  callsTo,
  failNext,
  succeedNext,
  unusedOutcomes,
} from '../test/fakes/authClient';
import { reports, tracker } from '../test/fakes/errorTracker';
import { logLines } from '../test/fakes/logOutput';
import { monitoringCalls } from '../test/fakes/monitoring';
import { loadUserInfo, signInUser, verifyUserAuthState } from '.';

const SECRETS = [
  'AT-first-4f1c',
  'RT-first-9a7e',
  'ID-first-c3d2',
  'AT-renewed-77b0',
  'RT-renewed-e5a1',
  'ID-renewed-0d9f',
];

const tokens = (tag: 'first' | 'renewed', expiry: string) => {
  const [at, rt, id] = SECRETS.filter((s) => s.includes(`-${tag}-`));
  return {
    accessToken: at,
    accessTokenExpirationDate: expiry,
    refreshToken: rt,
    idToken: id,
    scopes: ['openid'],
    tokenType: 'Bearer',
  };
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

it('no token or client secret reaches a log line, a report, the monitoring agent, an alert or a request body', async () => {
  const server = fakeServer();
  server.on('GET', USERINFO_URL, [200, profile], [200, profile], [401, { error: 'invalid_token' }]);
  server.on('POST', ERROR_LOG_URL, [200]);
  const made = await renderSession({ initialRoute: 'SignIn' });

  // Sign-in, then the profile with the first access token.
  succeedNext('authorize', tokens('first', inMs(DAY)));
  await act(() => made.store.dispatch(signInUser()));
  await waitFor(() => expect(server.requestsTo(USERINFO_URL)).toHaveLength(1));

  // Renewal (the token is a day from its end), then the profile again.
  succeedNext('refresh', tokens('renewed', inMs(2 * DAY)));
  act(() => made.store.dispatch(verifyUserAuthState()));
  await waitFor(() => expect(server.requestsTo(USERINFO_URL)).toHaveLength(2));
  await waitFor(() => expect(made.store.getState().page.isReady).toBe(true));

  // A failed load, whose failure still holds the request with its bearer
  // header, ends in the inactive-user sign-out with a failing logout page.
  succeedNext('revoke');
  failNext('logout', new AuthClientError('The sign-out page was closed', 'dismiss'));
  const failed = await act(() => made.store.dispatch(loadUserInfo()));
  await waitFor(() => expect(currentRoute()).toBe('SignIn'));
  await act(() => made.store.dispatch(logError(failed.payload)));

  expect(server.unexpected).toEqual([]);
  expect(unusedOutcomes()).toEqual([]);
  // The flows ran: the tokens did reach the places meant for them.
  expect(callsTo('revoke')[0].params).toMatchObject({ tokenToRevoke: 'RT-renewed-e5a1' });
  expect(server.requestsTo(USERINFO_URL)[2].headers?.Authorization).toBe('Bearer AT-renewed-77b0');
  expect(reports()).toEqual(['Error when loading userinfo', 'Sign Out Error (signOutUser)']);
  expect(server.requestsTo(ERROR_LOG_URL)).toHaveLength(1);

  const seen = [
    ...logLines.map((l) => l.line),
    JSON.stringify(tracker),
    JSON.stringify(monitoringCalls),
    JSON.stringify(alertHistory.map((a) => [a.title, a.message])),
    ...server.requests().map((r) => `${r.method} ${r.url} ${String(r.data ?? '')}`),
  ].join('\n');
  expect(seen).toContain('Error when loading userinfo');
  for (const secret of [...SECRETS, config.clientSecret]) {
    expect(seen).not.toContain(secret);
  }
  server.restore();
});
