// First, so that expo-splash-screen finds the stand-in when it loads.
import { splashNative as native } from '../test/splashNative';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { navigationRef } from '../navigation';
import { DAY, claims, fakeServerWithProfile, storedRegisteredSignin } from '../test/authHarness';
import { holdNext } from '../test/fakes/authClient';
import { deliver, pushCallsOf } from '../test/fakes/push';
import { persistedRoot } from '../test/fakes/secureStorage';
import { makeTestStore, type StoreOptions } from '../test/renderWithStore';
import { answerEmptyLists } from '../test/summaryServer';
import type * as AppRootModule from './appRoot';
import { BootRoot } from './BootRoot';
import { BoundaryRoot } from './Root';
import { listenForNotificationsEarly } from './startup';
import { holdsLiveSignIn } from './storedSignIn';

const hidden = () => native.hide.mock.calls.length + native.hideAsync.mock.calls.length > 0;
const future = () => new Date(Date.now() + 30 * DAY).toISOString();

/**
 * The rest of the app over a test store, handed over when the test says:
 * `loads` counts the loads the boot root asked for.
 */
function heldApp(stored?: StoreOptions['stored']) {
  const made = makeTestStore({ stored });
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const module = {
    BoundaryRoot: (props: ComponentProps<typeof BoundaryRoot>) => (
      <BoundaryRoot store={made.store} persistence={made.persistor} {...props} />
    ),
    listenForNotifications: jest.fn(),
  } as unknown as typeof AppRootModule;
  const load = jest.fn(() => gate.then(() => module));
  return { ...made, load, release: () => act(async () => release()) };
}

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  Object.values(native).forEach((fn) => fn.mockClear());
  server = fakeServerWithProfile();
  answerEmptyLists(server);
});
afterEach(() => server.restore());

describe('the stored sign-in, read before the store', () => {
  const stored = (expiry: unknown) =>
    persistedRoot({ signin: { auth: { ...claims(), accessTokenExpirationDate: expiry } } });
  it.each([
    ['nothing stored', null, false],
    ['a live expiry', stored('2999-01-01T00:00:00Z'), true],
    ['a past expiry', stored('2001-01-01T00:00:00Z'), false],
    ['no expiry', stored(null), false],
    ['an unreadable expiry', stored('next tuesday'), false],
    ['text that is no JSON', '{"signin":', false],
    ['a slice that is no JSON', JSON.stringify({ signin: '{' }), false],
    ['a record without sign-in', JSON.stringify({ userInfo: '{}' }), false],
  ])('with %s is %s', (_name, text, signedIn) => {
    expect(holdsLiveSignIn(text)).toBe(signedIn);
  });
});

describe('the boot root', () => {
  it('draws the sign-in view before the rest loads, then hands over to the app once it is drawn', async () => {
    const app = heldApp();
    render(<BootRoot storage={app.storage} load={app.load} />);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(hidden()).toBe(true);
    // The rest is asked for only after the view's frame.
    await waitFor(() => expect(app.load).toHaveBeenCalledTimes(1));
    expect(navigationRef.isReady()).toBe(false);

    await app.release();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn'));
    // One screen at every moment for assistive technology, and in the end the app's.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Sign In' })).toHaveLength(1));
    expect(screen.getAllByText('Welcome to')).toHaveLength(1);
  });

  it('keeps a press made before the app is live and signs in once it is', async () => {
    const app = heldApp();
    render(<BootRoot storage={app.storage} load={app.load} />);
    const browser = holdNext('authorize');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(app.load).toHaveBeenCalled());

    await app.release();
    expect(await screen.findByText('Redirecting to login...')).toBeOnTheScreen();
    expect(app.store.getState().loading.isLoading).toBe(true);
    await act(async () => browser.reject(new Error('closed')));
  });

  it('with a stored sign-in draws no sign-in, loads the app at once and holds the splash until its screen', async () => {
    const app = heldApp(storedRegisteredSignin({ accessTokenExpirationDate: future() }));
    render(<BootRoot storage={app.storage} load={app.load} />);
    await waitFor(() => expect(app.load).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Welcome to')).toBeNull();
    expect(hidden()).toBe(false);

    await app.release();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftRequestSummary'));
    expect(hidden()).toBe(true);
    expect(screen.queryByText('Welcome to')).toBeNull();
  });
});

describe('notification listeners at program load', () => {
  it('are set before the store loads, which the first arrival then loads and is given', async () => {
    const arrival = jest.fn();
    const module = {
      listenForNotifications: jest.fn(
        (client: Parameters<typeof AppRootModule.listenForNotifications>[0]) =>
          client.setNotificationListener(arrival),
      ),
    } as unknown as typeof AppRootModule;
    const load = jest.fn(async () => module);
    listenForNotificationsEarly(load);
    expect(pushCallsOf('setNotificationListener')).toHaveLength(1);
    expect(pushCallsOf('setNotificationClickListener')).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();

    await deliver({ message: 'one' });
    await deliver({ message: 'two' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(arrival.mock.calls).toEqual([[{ message: 'one' }], [{ message: 'two' }]]);
    // The push client's own listeners stay the ones set at program load.
    expect(pushCallsOf('setNotificationListener')).toHaveLength(1);
  });
});
