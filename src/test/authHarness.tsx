import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useMemo } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, type RouteName } from '../navigation';
import { makeNavigationStateHandler } from '../root/navigationState';
import {
  clearUserClaims,
  makeEmptyUserClaims,
  selectAuth,
  selectUserInfo,
  useCredentialReaction,
  signOutUser,
  useProfileReaction,
  type UserClaims,
  type UserInfo,
} from '../auth';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { USERINFO_URL, postLogoutRedirectUrl } from '../config';
import { httpClient } from '../api/client';
import { succeedNext } from './fakes/authClient';
import { makeTestStore, type StoreOptions } from './renderWithStore';

export const NOW = new Date('2026-06-01T12:00:00.000Z');
export const DAY = 24 * 3600 * 1000;
export const WEEK = 7 * DAY;

/** An instant `offset` milliseconds from NOW, as the authorization client writes it. */
export const inMs = (offset: number) => new Date(NOW.getTime() + offset).toISOString();

export const claims = (over: Partial<UserClaims> = {}): UserClaims => ({
  ...makeEmptyUserClaims(),
  accessToken: 'access-1',
  accessTokenExpirationDate: inMs(30 * DAY),
  refreshToken: 'refresh-1',
  idToken: 'id-1',
  scopes: ['openid', 'offline_access'],
  ...over,
});

export const storedSignin = (over: Partial<UserClaims> = {}, userInfo: UserInfo = {}) => ({
  signin: { auth: claims(over), status: 'idle' as const },
  userInfo: { userInfo },
});

/**
 * The same, on an install that has registered for notifications: the
 * summary's banner then has nothing to register, for tests of the screens.
 */
export const storedRegisteredSignin = (over: Partial<UserClaims> = {}, userInfo?: UserInfo) => {
  const stored = storedSignin(over, userInfo);
  return { ...stored, signin: { ...stored.signin, deviceToken: 'pushy-registered' } };
};

export const profile: UserInfo = {
  user_name: 'ada.l',
  given_name: 'Ada',
  family_name: 'Lovelace',
  organizationContextName: 'North Depot',
  organizationContextCode: 'ND',
  employeeObjId: 77,
  userObjId: 1234,
};

type Answer = [number, unknown?];
type Reply = Answer | ((request: AxiosRequestConfig) => Answer | Promise<Answer>);

/** The fake workforce server, answering the profile load with `profile`. */
export function fakeServerWithProfile() {
  const server = fakeServer();
  server.on('GET', USERINFO_URL, [200, profile]);
  return server;
}

/**
 * The workforce server at the axios boundary. Only planned requests are
 * answered; anything else gets a 599 and is recorded, and `restore` then
 * fails the test that made it, naming the requests.
 */
export function fakeServer() {
  const http = new MockAdapter(httpClient);
  const routes = new Map<string, Reply[]>();
  const unexpected: string[] = [];
  const keyOf = (method: string | undefined, url: string | undefined) =>
    `${(method ?? 'get').toUpperCase()} ${url ?? ''}`;

  http.onAny().reply((request) => {
    const key = keyOf(request.method, request.url);
    const queue = routes.get(key);
    const reply = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (!reply) {
      unexpected.push(key);
      return [599, 'unexpected request'];
    }
    return typeof reply === 'function' ? reply(request) : reply;
  });

  return {
    /** Answers `method url` with these replies in turn; the last one repeats. */
    on(method: string, url: string, ...replies: Reply[]) {
      routes.set(keyOf(method, url), replies);
    },
    /** The same request fails without an answer. */
    offline(method: string, url: string) {
      routes.set(keyOf(method, url), [
        (request) =>
          Promise.reject(
            new AxiosError(
              'Network Error',
              AxiosError.ERR_NETWORK,
              request as InternalAxiosRequestConfig,
            ),
          ),
      ]);
    },
    requests: () => http.history as AxiosRequestConfig[],
    requestsTo: (url: string) =>
      (http.history as AxiosRequestConfig[]).filter((r) => r.url === url),
    unexpected,
    restore: () => {
      http.restore();
      if (unexpected.length > 0) {
        throw new Error(`Requests the test did not plan for: ${unexpected.join(', ')}`);
      }
    },
  };
}

const Stack = createNativeStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/** The navigator view's reactions, in its order, without its screens. */
function Reactions() {
  const auth = useAppSelector(selectAuth);
  const userInfo = useAppSelector(selectUserInfo);
  useProfileReaction(userInfo);
  useCredentialReaction(auth);
  return null;
}

function Host({ initialRoute }: { initialRoute: RouteName }) {
  const dispatch = useAppDispatch();
  const onStateChange = useMemo(() => makeNavigationStateHandler(dispatch), [dispatch]);
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
      <Reactions />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignIn" component={Stub} />
        <Stack.Screen name="ShiftRequestSummary" component={Stub} />
        <Stack.Screen name="ShiftRequestDetail" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The real store with the real navigation handle and the credential and
 * profile reactions; the screens are stand-ins named by their routes.
 */
export async function renderSession(
  options: StoreOptions & {
    initialRoute?: RouteName;
    /** Runs on the new store before it is restored and anything is drawn. */
    beforeRestore?: (made: ReturnType<typeof makeTestStore>) => void;
  } = {},
) {
  const made = makeTestStore(options);
  options.beforeRestore?.(made);
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  const screen = render(
    <Provider store={made.store}>
      <Host initialRoute={options.initialRoute ?? 'ShiftRequestSummary'} />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...made, screen };
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

type Session = Awaited<ReturnType<typeof renderSession>>;

/** The two ways a sign-out ends the session: from the menu (revoke, end-session) and forced. */
export const SIGN_OUT_WAYS: [string, (made: Session) => unknown][] = [
  [
    'the menu sign-out',
    (made) => {
      succeedNext('revoke');
      succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
      return made.store.dispatch(signOutUser({}));
    },
  ],
  ['a forced sign-out', (made) => made.store.dispatch(clearUserClaims())],
];
