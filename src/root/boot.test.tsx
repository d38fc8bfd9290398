// First, so that expo-splash-screen finds the stand-in when it loads.
import { splashNative as native } from '../test/splashNative';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Appearance, NativeModules, Platform } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { SupportDialog } from '../components/SupportDialog';
import { SUPPORT_EMAIL } from '../config';
import { navigationRef } from '../navigation';
import { DAY, claims, fakeServerWithProfile, storedRegisteredSignin } from '../test/authHarness';
import { callsTo, holdNext, succeedNext } from '../test/fakes/authClient';
import { shownAlerts } from '../test/fakes/alert';
import { tracker } from '../test/fakes/errorTracker';
import { callsOf } from '../test/fakes/monitoring';
import { deliver, holdRegistration, pushCallsOf } from '../test/fakes/push';
import { MemoryStorage, persistedRoot } from '../test/fakes/secureStorage';
import { makeTestStore, type StoreOptions } from '../test/renderWithStore';
import { answerEmptyLists } from '../test/summaryServer';
import type * as AppRootModule from './appRoot';
import { BootRoot, PEEK_TIME_LIMIT_MS } from './BootRoot';
import { StoreRoot } from './Root';
import { listenForNotificationsEarly } from './startup';
import { holdsLiveSignIn } from './storedSignIn';

const hidden = () => native.hide.mock.calls.length + native.hideAsync.mock.calls.length > 0;
const future = () => new Date(Date.now() + 30 * DAY).toISOString();

type StoreRootProps = ComponentProps<typeof StoreRoot>;

/**
 * The rest of the app over a test store, handed over when the test says:
 * `load` counts the loads the boot root asked for; `Inner` replaces the app.
 */
function heldApp(stored?: StoreOptions['stored'], Inner?: () => never) {
  const made = makeTestStore({ stored });
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const module = {
    StoreRoot: (props: StoreRootProps) => (
      <StoreRoot store={made.store} persistence={made.persistor} {...props}>
        {Inner ? <Inner /> : undefined}
      </StoreRoot>
    ),
    listenForNotifications: jest.fn(),
    SupportDialog,
  } as unknown as typeof AppRootModule;
  const load = jest.fn(() => gate.then(() => module));
  return { ...made, module, load, release: () => act(async () => release()) };
}

/** Every "Sign In" drawn, those hidden from assistive technology included. */
const signInButtons = () =>
  screen.queryAllByRole('button', { name: 'Sign In', includeHiddenElements: true });
const welcomes = () => screen.queryAllByText('Welcome to', { includeHiddenElements: true });

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  Object.values(native).forEach((fn) => fn.mockClear());
  server = fakeServerWithProfile();
  answerEmptyLists(server);
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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

describe('the first screen, drawn once', () => {
  it('is one sign-in screen at every step of a signed-out start: the app joins behind it', async () => {
    const app = heldApp();
    render(<BootRoot storage={app.storage} load={app.load} />);
    const drawn = await screen.findByRole('button', { name: 'Sign In' });
    expect(hidden()).toBe(true);
    expect(signInButtons()).toHaveLength(1);
    // The rest is asked for only after the view's frame.
    await waitFor(() => expect(app.load).toHaveBeenCalledTimes(1));
    expect(navigationRef.isReady()).toBe(false);

    await app.release();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn'));
    // The same view, never drawn again nor twice: a press or focus on it stays.
    expect(signInButtons()).toEqual([drawn]);
    expect(welcomes()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBe(drawn);
  });

  it('keeps a press under way while the app joins, and the app signs in with it', async () => {
    const app = heldApp();
    render(<BootRoot storage={app.storage} load={app.load} />);
    const browser = holdNext('authorize');
    const drawn = await screen.findByRole('button', { name: 'Sign In' });
    await waitFor(() => expect(app.load).toHaveBeenCalled());
    fireEvent(drawn, 'pressIn');

    await app.release();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Whatever the app does once its navigator is ready has had its turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The finger is still on the very control it pressed.
    expect(drawn).toBeOnTheScreen();
    fireEvent(drawn, 'pressOut');
    fireEvent.press(drawn);
    expect(await screen.findByText('Redirecting to login...')).toBeOnTheScreen();
    expect(callsTo('authorize')).toHaveLength(1);
    await act(async () => browser.reject(new Error('closed')));
  });

  it('keeps a press made before the app is loaded and signs in once it is', async () => {
    const app = heldApp();
    render(<BootRoot storage={app.storage} load={app.load} />);
    const browser = holdNext('authorize');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(app.load).toHaveBeenCalled());

    await app.release();
    expect(await screen.findByText('Redirecting to login...')).toBeOnTheScreen();
    expect(app.store.getState().loading.isLoading).toBe(true);
    await act(async () => browser.reject(new Error('closed')));
    // Back on the one sign-in screen, the start's.
    await waitFor(() => expect(app.store.getState().loading.isLoading).toBe(false));
    expect(signInButtons()).toHaveLength(1);
  });

  it('gives way to the summary once the sign-in is done, and to nothing else meanwhile', async () => {
    const app = heldApp();
    render(<BootRoot storage={app.storage} load={app.load} />);
    await waitFor(() => expect(app.load).toHaveBeenCalled());
    await app.release();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));

    succeedNext('authorize', { ...claims({ accessTokenExpirationDate: future() }) });
    // The device registrations that follow a sign-in, left unanswered.
    holdRegistration();
    holdRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftRequestSummary'));
    await waitFor(() => expect(welcomes()).toHaveLength(0));
    expect(signInButtons()).toHaveLength(0);
  });

  it('with a stored sign-in draws no sign-in, loads the app at once and holds the splash until its screen', async () => {
    const app = heldApp(storedRegisteredSignin({ accessTokenExpirationDate: future() }));
    render(<BootRoot storage={app.storage} load={app.load} />);
    await waitFor(() => expect(app.load).toHaveBeenCalledTimes(1));
    expect(welcomes()).toHaveLength(0);
    expect(hidden()).toBe(false);

    await app.release();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftRequestSummary'));
    expect(hidden()).toBe(true);
    expect(welcomes()).toHaveLength(0);
  });

  const setStyle = () =>
    jest.mocked((NativeModules.StatusBarManager as { setStyle: jest.Mock }).setStyle);

  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)(
    'sets the status bar over the sign-in view in the %s scheme from its first frame (Android)',
    async (scheme, style) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      setStyle().mockClear();
      const app = heldApp();
      render(<BootRoot storage={app.storage} load={app.load} />);
      await screen.findByRole('button', { name: 'Sign In' });
      // Before the app, whose navigator sets it for its own screens, is there.
      expect(navigationRef.isReady()).toBe(false);
      // iOS follows its view controllers, and its status bar module would refuse.
      expect(setStyle().mock.calls.at(-1)?.[0]).toBe(Platform.OS === 'android' ? style : undefined);
    },
  );
});

describe('every start ends on a screen that works', () => {
  it('draws the sign-in screen when the stored sign-in does not answer in time', async () => {
    jest.useFakeTimers();
    const storage = new MemoryStorage();
    jest.spyOn(storage, 'getItem').mockReturnValue(new Promise<string | null>(() => undefined));
    const app = heldApp();
    render(<BootRoot storage={storage} load={app.load} />);
    await act(async () => jest.advanceTimersByTime(PEEK_TIME_LIMIT_MS - 1));
    expect(signInButtons()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(hidden()).toBe(true);
  });

  it('says so when the app cannot be loaded over a stored sign-in, and tries again', async () => {
    const app = heldApp(storedRegisteredSignin({ accessTokenExpirationDate: future() }));
    const load = jest
      .fn<Promise<typeof AppRootModule>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue(app.module);
    render(<BootRoot storage={app.storage} load={load} />);
    expect(
      await screen.findByText('The app could not be loaded. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(hidden()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftRequestSummary'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens the support dialog, which comes with the app, and says so when it cannot load', async () => {
    const app = heldApp();
    const load = jest
      .fn<Promise<typeof AppRootModule>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue(app.module);
    render(<BootRoot storage={app.storage} load={load} />);
    // The app's load after the first draw fails; the press asks for it again.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Contact Support' }));
    await waitFor(() =>
      expect(shownAlerts).toEqual([
        expect.objectContaining({
          title: 'Error',
          message: 'The app could not be loaded. Check your connection and try again.',
        }),
      ]),
    );
    expect(screen.queryByText(SUPPORT_EMAIL)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    expect(await screen.findByText(SUPPORT_EMAIL)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  function Broken(): never {
    throw new RangeError('no theme');
  }

  it('shows the fallback, not a dead sign-in screen, when the app fails as it first draws', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = heldApp(undefined, Broken);
    render(<BootRoot storage={app.storage} load={app.load} />);
    await waitFor(() => expect(app.load).toHaveBeenCalled());
    await app.release();

    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(welcomes()).toHaveLength(0);
    expect(callsOf('recordError')[0]?.[0]).toBeInstanceOf(RangeError);
    expect(tracker.reports[0]?.message).toContain('Broken');
  });

  it('reports a failure of the start’s own view and offers to draw it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The view's first hook fails: the insets it reads.
    const none = { top: 0, right: 0, bottom: 0, left: 0 };
    let broken = true;
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockImplementation(() => (broken ? Broken() : none));
    const app = heldApp();
    render(<BootRoot storage={app.storage} load={app.load} />);

    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(callsOf('recordError')[0]?.[0]).toBeInstanceOf(RangeError);
    expect(tracker.reports[0]?.message).toContain('SignInView');
    broken = false;
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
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
