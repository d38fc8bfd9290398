// First, so that expo-splash-screen finds the stand-in when it loads.
import { splashNative as native } from '../test/splashNative';

import { act, render, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../api/client';
import { USERINFO_URL } from '../config';
import { navigationRef } from '../navigation';
import { MemoryStorage } from '../test/fakes/secureStorage';
import { makeTestStore, type StoreOptions } from '../test/renderWithStore';
import { storedSignin } from '../test/authHarness';
import { BoundaryRoot, SPLASH_TIME_LIMIT_MS } from './Root';
import { startApp } from './startup';

// expo-splash-screen's own JavaScript runs; only its native module is stood in.
const hidden = () => native.hide.mock.calls.length + native.hideAsync.mock.calls.length > 0;

/** Storage whose reads wait until `release` is called (a slow Keychain or Keystore). */
function heldStorage(stored?: StoreOptions['stored']) {
  const backing = makeTestStore({ stored }).storage;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const storage = Object.assign(Object.create(backing) as MemoryStorage, {
    getItem: async (key: string) => {
      await gate;
      return backing.getItem(key);
    },
  });
  return { storage, release };
}

let http: MockAdapter;
beforeEach(() => {
  Object.values(native).forEach((fn) => fn.mockClear());
  http = new MockAdapter(httpClient);
  http.onGet(USERINFO_URL).reply(200, {});
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

it('is held from program load, before anything is drawn', () => {
  const register = jest.fn();
  startApp({ newRelicConfig: null, os: 'android', register, listenForNotifications: () => {} });
  expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalled();
  expect(hidden()).toBe(false);
});

it.each([
  ['SignIn', undefined],
  ['ShiftRequestSummary', storedSignin({ accessTokenExpirationDate: '2099-01-01T00:00:00Z' })],
])('stays up while the stored sign-in is read and goes once %s is drawn', async (route, stored) => {
  const { storage, release } = heldStorage(stored);
  const { store, persistor } = makeTestStore({ storage });
  render(<BoundaryRoot store={store} persistence={persistor} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(hidden()).toBe(false);

  release();
  await waitFor(() => expect(hidden()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
});

it('goes at the time limit when the stored sign-in can never be read', async () => {
  jest.useFakeTimers();
  const { storage } = heldStorage();
  const { store, persistor } = makeTestStore({ storage });
  render(<BoundaryRoot store={store} persistence={persistor} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_TIME_LIMIT_MS - 1);
  });
  expect(hidden()).toBe(false);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(hidden()).toBe(true);
});

it('goes when a failed first draw shows the fallback instead of a screen', async () => {
  function Broken(): never {
    throw new Error('no theme');
  }
  const { store, persistor } = makeTestStore();
  const screen = render(
    <BoundaryRoot store={store} persistence={persistor}>
      <Broken />
    </BoundaryRoot>,
  );
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  expect(hidden()).toBe(true);
});
