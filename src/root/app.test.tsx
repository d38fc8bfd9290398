import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { version as packageVersion } from '../../package.json';
import { isSignedIn, makeEmptyUserClaims } from '../auth';
import { USERINFO_URL, type NewRelicConfig } from '../config';
import { DEFAULT_NEW_RELIC_CONFIG } from '../config/newRelic';
import { NOW } from '../test/authHarness';
import { reports, tracker } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { callsOf, failRecordError } from '../test/fakes/monitoring';
import { makeTestStore, renderApp } from '../test/renderWithStore';
import { topNavigationBar } from '../test/screenHarness';
import { httpClient } from '../api/client';
import { errorHandler } from './errorHandler';
import { navigate, navigationRef, onNavigationReady } from '../navigation';
import { makeNavigationStateHandler } from './navigationState';
import { BootRoot } from './BootRoot';
import { BoundaryRoot, StoreRoot } from './Root';
import { startApp } from './startup';

const storedWith = (
  accessTokenExpirationDate: string | null,
  accessToken: string | null = 'at',
) => ({
  signin: {
    auth: { ...makeEmptyUserClaims(), accessToken, accessTokenExpirationDate },
    status: 'idle' as const,
  },
});

describe('first route', () => {
  let http: MockAdapter;
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    // Restored credentials start the profile load; it succeeds here.
    http = new MockAdapter(httpClient, { onNoMatch: 'throwException' });
    http.onGet(USERINFO_URL).reply(200, {});
  });
  afterEach(() => {
    http.restore();
    jest.useRealTimers();
  });

  it.each([
    ['nothing stored', undefined, 'SignIn'],
    ['an expiry an hour ahead', storedWith('2026-06-01T13:00:00.000Z'), 'ShiftRequestSummary'],
    ['an expiry equal to now', storedWith('2026-06-01T12:00:00.000Z'), 'SignIn'],
    ['an expiry in the past', storedWith('2026-05-01T00:00:00Z'), 'SignIn'],
    ['an access token without expiry', storedWith(null), 'SignIn'],
    ['an unreadable expiry', storedWith('next tuesday'), 'SignIn'],
    ['an RFC 1123 expiry ahead', storedWith('Mon, 01 Jun 2026 13:00:00 GMT'), 'SignIn'],
    // Nothing could be asked of the server for the user: not a usable sign-in.
    ['a future expiry without access token', storedWith('2027-01-01T00:00:00Z', null), 'SignIn'],
  ])('with %s is %s', async (_name, stored, route) => {
    await renderApp({ stored });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // The sign-in screen has no navigation bar; the summary has one.
    expect(topNavigationBar().hidden).toBe(route === 'SignIn');
  });

  it('counts an expiry as valid only while it lies strictly ahead', () => {
    const at = (iso: string) => isSignedIn({ accessToken: 'at', accessTokenExpirationDate: iso });
    expect(at('2026-06-01T12:00:00.001Z')).toBe(true);
    expect(at('2026-06-01T12:00:00.000Z')).toBe(false);
    expect(at('2026-06-01T14:00:00.000+02:00')).toBe(false);
  });
});

describe('navigation', () => {
  it('hands every state to the monitoring agent and checks credentials off the sign-in route', () => {
    const dispatch = jest.fn();
    const handle = makeNavigationStateHandler(dispatch as never);
    const state = (name: string) =>
      ({
        index: 0,
        routes: [{ key: name, name }],
        key: 'stack',
        routeNames: [name],
        stale: false,
        type: 'stack',
      }) as never;

    handle(undefined);
    expect(callsOf('onStateChange')).toHaveLength(0);

    handle(state('SignIn'));
    expect(dispatch).not.toHaveBeenCalled();

    handle(state('ShiftRequestSummary'));
    handle(state('ShiftRequestDetail'));
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(callsOf('onStateChange')).toHaveLength(3);
  });

  it('navigate before the container exists does nothing, then or later', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('ShiftRequestDetail', { ShiftId: 5 })).not.toThrow();
    await renderApp();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
  });

  it('holds a navigation asked for between the container and its navigator', async () => {
    const Stack = createNativeStackNavigator();
    const Screen = () => null;
    const tree = (withNavigator: boolean) => (
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        {withNavigator ? (
          <Stack.Navigator initialRouteName="ShiftRequestSummary">
            <Stack.Screen name="SignIn" component={Screen} />
            <Stack.Screen name="ShiftRequestSummary" component={Screen} />
          </Stack.Navigator>
        ) : null}
      </NavigationContainer>
    );
    const screen = render(tree(false));
    expect(navigationRef.isReady()).toBe(false);
    navigate('SignIn');
    screen.rerender(tree(true));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn'));
  });

  it('going to the sign-in screen leaves no route behind it', async () => {
    const http = new MockAdapter(httpClient, { onNoMatch: 'throwException' });
    http.onGet(USERINFO_URL).reply(200, {});
    await renderApp({ stored: storedWith('2099-01-01T00:00:00Z') });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftRequestSummary'));
    act(() => navigate('ShiftRequestDetail', { ShiftId: 3 }));
    act(() => navigate('SignIn'));
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']),
    );
    http.restore();
  });

  it('navigate goes to the route with its parameters once the container is there', async () => {
    const http = new MockAdapter(httpClient);
    http.onGet(USERINFO_URL).reply(200, {});
    await renderApp({ stored: storedWith('2099-01-01T00:00:00Z') });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigate('ShiftRequestDetail', { ShiftId: 5 }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ShiftRequestDetail',
        params: { ShiftId: 5 },
      }),
    );
    http.restore();
  });

  it('a signed-in screen reached with no credentials at all gives way to the sign-in screen', async () => {
    await renderApp();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn'));
    act(() => navigate('ShiftRequestDetail', { ShiftId: 5 }));
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']),
    );
  });
});

describe('persistence gate', () => {
  it('draws nothing until the store is restored', async () => {
    const storage = makeTestStore().storage;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowStorage = Object.assign(Object.create(storage), {
      getItem: async (key: string) => {
        await gate;
        return storage.getItem(key);
      },
    });
    const { store, persistor } = makeTestStore({ storage: slowStorage });
    const screen = render(
      <StoreRoot store={store} persistence={persistor}>
        <Text>app content</Text>
      </StoreRoot>,
    );
    expect(screen.queryByText('app content')).toBeNull();
    release();
    expect(await screen.findByText('app content')).toBeTruthy();
  });
});

describe('start-up', () => {
  const newRelic = (useErrorBoundary: boolean): NewRelicConfig => ({
    androidToken: 'android-token',
    iosToken: 'ios-token',
    agentConfiguration: DEFAULT_NEW_RELIC_CONFIG,
    useErrorBoundary,
  });

  it('without monitoring configuration starts no agent, and still registers the root view', () => {
    const register = jest.fn();
    startApp({ newRelicConfig: null, os: 'ios', register });
    expect(register).toHaveBeenCalledWith(BootRoot);
    expect(callsOf('start')).toEqual([]);
    expect(callsOf('setJSAppVersion')).toEqual([]);
  });

  it('sends what nothing caught to the error tracker, and on to the handler that was there', () => {
    const before = jest.fn();
    ErrorUtils.setGlobalHandler(before);
    jest.isolateModules(() => {
      const fresh = require('./startup') as typeof import('./startup');
      // The tracker the fresh start-up was given: the fake that stands in for it.
      const fakes =
        require('../platform/errorTracker') as typeof import('../test/fakes/errorTracker');
      fresh.startApp({ newRelicConfig: null, os: 'android', register: jest.fn() });
      const error = new Error('late');
      ErrorUtils.getGlobalHandler()(error, false);
      expect(fakes.tracker.uncaught).toEqual([{ error, kind: 'error' }]);
      expect(before).toHaveBeenCalledWith(error, false);
    });
  });

  it.each([
    ['ios', 'ios-token', true],
    ['android', 'android-token', false],
    ['web', 'android-token', true],
  ])(
    'on %s starts the agent with %s, reports the version and registers the root view',
    (os, token, useErrorBoundary) => {
      const register = jest.fn<void, [ComponentType]>();
      startApp({ newRelicConfig: newRelic(useErrorBoundary), os, register });
      expect(callsOf('start')).toEqual([[token, DEFAULT_NEW_RELIC_CONFIG]]);
      expect(callsOf('setJSAppVersion')).toEqual([[packageVersion]]);
      expect(register).toHaveBeenCalledWith(BootRoot);
    },
  );
});

describe('error boundary', () => {
  function Broken(): never {
    throw new RangeError('no ShiftId');
  }

  it('reports a failed draw with the component stack as context and shows its own view', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = makeTestStore();
    const screen = render(
      <BoundaryRoot store={store} persistence={persistor}>
        <Broken />
      </BoundaryRoot>,
    );
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(callsOf('recordError')[0][0]).toBeInstanceOf(RangeError);
    const report = tracker.reports[0];
    expect(report.message).toContain('Broken');
    expect(loggedMessages('error')[0]).toMatch(/Broken[\s\S]*: no ShiftId \(RangeError\)$/);
  });

  it('reports a failed recording separately', async () => {
    failRecordError(new Error('agent down'));
    errorHandler(new Error('draw failed'), '\n    in Detail');
    await waitFor(() => expect(reports()).toEqual(['\n    in Detail', 'NewRelic.recordError']));
  });
});
