import { act, waitFor } from '@testing-library/react-native';

import { httpClient } from '../api/client';
import { USERINFO_URL, postLogoutRedirectUrl } from '../config';
import { navigate } from '../navigation';
import {
  NOW,
  SIGN_OUT_WAYS,
  WEEK,
  fakeServerWithProfile,
  inMs,
  renderSession,
  storedSignin,
} from '../test/authHarness';
import { succeedNext, unusedOutcomes } from '../test/fakes/authClient';
import { pushCalls } from '../test/fakes/push';
import { makeTestStore } from '../test/renderWithStore';
import { clearUserClaims, signInUser, signOutUser } from '.';

let server: ReturnType<typeof fakeServerWithProfile>;
let headerWrites: (string | null)[];
let commonHeaders: typeof httpClient.defaults.headers.common;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = fakeServerWithProfile();
  delete httpClient.defaults.headers.common.Authorization;
  // Every write of the client's Authorization header, whoever makes it: the
  // value set, or null for its removal.
  headerWrites = [];
  commonHeaders = httpClient.defaults.headers.common;
  httpClient.defaults.headers.common = new Proxy(commonHeaders, {
    set(target, key, value) {
      if (key === 'Authorization') headerWrites.push(value as string);
      return Reflect.set(target, key, value);
    },
    deleteProperty(target, key) {
      if (key === 'Authorization') headerWrites.push(null);
      return Reflect.deleteProperty(target, key);
    },
  });
});

afterEach(() => {
  httpClient.defaults.headers.common = commonHeaders;
  expect(server.unexpected).toEqual([]);
  expect(unusedOutcomes()).toEqual([]);
  server.restore();
  jest.useRealTimers();
});

const tokens = (accessToken: string) => ({
  accessToken,
  accessTokenExpirationDate: inMs(60 * 60 * 1000),
  refreshToken: `refresh-of-${accessToken}`,
  idToken: `id-of-${accessToken}`,
  scopes: ['openid', 'offline_access'],
  tokenType: 'Bearer',
});

const settled = (made: { store: { getState: () => { page: { isReady: boolean } } } }) =>
  waitFor(() => expect(made.store.getState().page.isReady).toBe(true));

describe("the client's Authorization header", () => {
  it('follows each credential change once: restore, renewal, sign-out, sign-in', async () => {
    // The navigator's reactions are drawn too: no view writes the header as well.
    const made = await renderSession({
      stored: storedSignin({ accessTokenExpirationDate: inMs(WEEK) }),
    });
    await settled(made);
    expect(headerWrites).toEqual(['Bearer access-1']);

    // A navigation in the last week renews.
    succeedNext('refresh', tokens('access-2'));
    act(() => navigate('ShiftRequestDetail', { ShiftId: 1 }));
    await waitFor(() => expect(headerWrites).toHaveLength(2));
    await settled(made);

    succeedNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    await act(() => made.store.dispatch(signOutUser({})));

    succeedNext('authorize', tokens('access-3'));
    await act(() => made.store.dispatch(signInUser()));
    await settled(made);

    expect(headerWrites).toEqual(['Bearer access-1', 'Bearer access-2', null, 'Bearer access-3']);
    // Each profile load went out with the token of its own change.
    await waitFor(() => expect(server.requestsTo(USERINFO_URL)).toHaveLength(3));
    expect(server.requestsTo(USERINFO_URL).map((r) => r.headers?.Authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-3',
    ]);
  });

  it('is set by a restore with no view drawn, as in a background start', async () => {
    const made = makeTestStore({ stored: storedSignin() });
    await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
    expect(headerWrites).toEqual(['Bearer access-1']);

    act(() => {
      made.store.dispatch(clearUserClaims());
    });
    expect(headerWrites).toEqual(['Bearer access-1', null]);
  });
});

describe('the end of a sign-out', () => {
  it.each(SIGN_OUT_WAYS)(
    "%s takes the user's notifications off the tray and the badge, after delivery stopped",
    async (_name, signOut) => {
      const made = await renderSession({ stored: storedSignin() });
      await settled(made);
      const before = pushCalls.length;

      await act(async () => {
        await signOut(made);
      });

      const since = pushCalls.slice(before).map((call) => call.method);
      expect(
        since.filter((method) => method === 'stop' || method === 'clearNotifications'),
      ).toEqual(['stop', 'clearNotifications']);
    },
  );
});
