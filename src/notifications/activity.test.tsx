import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { signInUser } from '../auth';
import { FORCED_SIGNOUT_MESSAGE } from '../test/alertTexts';
import { loadAllActive, clearSummaryState } from '../shiftRequests';
import { fakeAppState } from '../test/appState';
import { NOW, fakeServer, inMs, storedSignin } from '../test/authHarness';
import { shownAlerts } from '../test/fakes/alert';
import { pushCallsOf } from '../test/fakes/push';
import { makeTestStore, renderWithStore } from '../test/renderWithStore';
import { ACTIVE_URL, row } from '../test/shiftRequestFixtures';
import { BadgeNotificationComponent } from './BadgeNotificationComponent';
import { PushNotificationComponent } from './PushNotificationComponent';
import {
  appStateChange,
  notificationArrived,
  pushNotificationSlice,
  type PushNotificationState,
} from './pushNotificationSlice';
import { recordArrival } from './triggers';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Step = string | { arrives: true };

/** Runs the steps a second apart; gives which of them set each of the two times. */
function follow(steps: Step[]) {
  const { store } = makeTestStore();
  const times = () => store.getState().pushNotification;
  const activations: number[] = [];
  const arrivals: number[] = [];
  steps.forEach((step, index) => {
    jest.advanceTimersByTime(1000);
    const before = times();
    store.dispatch(typeof step === 'string' ? appStateChange(step) : notificationArrived({}));
    if (times().lastActivationDate !== before.lastActivationDate) activations.push(index);
    if (times().lastNotificationArrived !== before.lastNotificationArrived) arrivals.push(index);
  });
  return { activations, arrivals, last: times() };
}

describe('application state', () => {
  it.each([
    ['the first "active" after start', ['active'], [0]],
    ['"active" twice in a row', ['active', 'active'], [0]],
    ['a return from the background', ['active', 'background', 'active'], [0, 2]],
    ['a system prompt over the app (iOS)', ['active', 'inactive', 'active'], [0]],
    [
      'a return through "inactive" (iOS)',
      ['active', 'inactive', 'background', 'inactive', 'active'],
      [0, 4],
    ],
  ])('%s: activations at %j', (_case, steps, expected) => {
    const { activations, last } = follow(steps);
    expect(activations).toEqual(expected);
    expect(last.lastActivationDate).toBe(
      new Date(NOW.getTime() + 1000 * (expected.at(-1)! + 1)).toISOString(),
    );
  });

  it('holds back what arrives while the user cannot see the app, until it is in view again', () => {
    const arrives = { arrives: true } as const;
    // In view: at once.
    expect(follow(['active', arrives]).arrivals).toEqual([1]);
    // In the background: the return is an activation, which reloads anyway.
    expect(follow(['active', 'background', arrives, 'active'])).toMatchObject({
      arrivals: [],
      activations: [0, 3],
    });
    // Under a system prompt: on its return, as an arrival.
    expect(follow(['active', 'inactive', arrives, 'active'])).toMatchObject({
      arrivals: [3],
      activations: [0],
    });
  });
});

describe('the recorded times', () => {
  const initial = pushNotificationSlice.getInitialState();
  const inView: PushNotificationState = { ...initial, appState: 'active', awayInBackground: false };
  const underPrompt: PushNotificationState = {
    ...initial,
    appState: 'inactive',
    awayInBackground: false,
    arrivedWhileAway: true,
  };

  it.each([
    ['an activation', initial, () => appStateChange('active'), 'lastActivationDate'],
    ['an arrival in view', inView, () => notificationArrived({}), 'lastNotificationArrived'],
    [
      'an arrival held back under a system prompt',
      underPrompt,
      () => appStateChange('active'),
      'lastNotificationArrived',
    ],
  ] as const)(
    '%s records when its action was made, however late it is reduced',
    (_case, state, make, field) => {
      const action = make();
      jest.advanceTimersByTime(60_000);
      const reduced = pushNotificationSlice.reducer(state, action);
      expect(reduced[field]).toBe(NOW.toISOString());
      // The same action gives the same state again: nothing read from the clock.
      jest.advanceTimersByTime(60_000);
      expect(pushNotificationSlice.reducer(state, action)).toEqual(reduced);
    },
  );
});

describe('reload triggers and the sign-in', () => {
  async function handlerWith(stored: ReturnType<typeof storedSignin>['signin']['auth'] | null) {
    const appState = fakeAppState();
    const made = await renderWithStore(<PushNotificationComponent />, {
      stored: stored ? { ...storedSignin(), signin: { auth: stored, status: 'idle' } } : undefined,
    });
    const times = () => {
      const { lastActivationDate, lastNotificationArrived } =
        made.store.getState().pushNotification;
      return [lastActivationDate, lastNotificationArrived];
    };
    return { ...made, appState, times };
  }

  it('with a live token, a return to the foreground and an arrival both reload', async () => {
    const made = await handlerWith(storedSignin().signin.auth);
    made.appState.change('active');
    act(() => made.store.dispatch(recordArrival({ message: 'hi' })));
    expect(made.times()).toEqual([expect.stringMatching(/^2026-06-01T12:00/), expect.any(String)]);
    expect(made.times()[1]).not.toBe('');
  });

  it('with an expired token, nothing reloads: the credential check ends the sign-in, once per trigger', async () => {
    const made = await handlerWith(
      storedSignin({ accessTokenExpirationDate: inMs(-1000) }).signin.auth,
    );
    made.appState.change('active');
    await waitFor(() =>
      expect(shownAlerts.map((a) => a.message)).toEqual([FORCED_SIGNOUT_MESSAGE]),
    );
    expect(made.store.getState().signin.auth.accessToken).toBeNull();
    expect(made.times()).toEqual(['', '']);
  });

  it('while a sign-in runs, nothing reloads and nobody is signed out', async () => {
    const made = await handlerWith(
      storedSignin({ accessTokenExpirationDate: inMs(-1000) }).signin.auth,
    );
    act(() => {
      made.store.dispatch(signInUser.pending('r1'));
    });
    made.appState.change('active');
    act(() => made.store.dispatch(recordArrival({ message: 'hi' })));
    expect(made.times()).toEqual(['', '']);
    expect(shownAlerts).toEqual([]);
    expect(made.store.getState().signin.auth.accessToken).toBe('access-1');
  });

  it('signed out, a return to the foreground reloads nothing and shows nothing', async () => {
    const made = await handlerWith(null);
    made.appState.change('active');
    expect(made.times()).toEqual(['', '']);
    expect(shownAlerts).toEqual([]);
  });
});

describe('PushNotificationComponent', () => {
  it.each([
    ['ios', []],
    ['android', [['ic_notification']]],
  ] as const)('on %s connects the push client once and sets the icon %j', async (os, icons) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithStore(<PushNotificationComponent />);
    expect(pushCallsOf('listen')).toEqual([[]]);
    expect(pushCallsOf('setNotificationIcon')).toEqual(icons);
  });

  it('follows the application state while shown, and stops when it goes away', async () => {
    const appState = fakeAppState();
    const made = await renderWithStore(<PushNotificationComponent />);
    const listening = appState.listening();
    appState.change('background');
    expect(made.store.getState().pushNotification.appState).toBe('background');
    made.screen.unmount();
    expect(appState.listening()).toBeLessThan(listening);
  });
});

describe('BadgeNotificationComponent', () => {
  it('keeps the badge at the unread count, 0 included', async () => {
    const server = fakeServer();
    const unread = (id: string) => row(id, '2026-06-01T08:00:00+00:00', { HasUnreadMessage: true });
    server.on(
      'GET',
      ACTIVE_URL,
      [200, [unread('a1'), unread('a2'), row('a3', '2026-06-01T08:00:00+00:00')]],
      [200, [unread('a1')]],
    );
    const made = await renderWithStore(<BadgeNotificationComponent />, { stored: storedSignin() });
    await act(() => made.store.dispatch(loadAllActive()));
    await act(() => made.store.dispatch(loadAllActive()));
    act(() => {
      made.store.dispatch(clearSummaryState());
    });
    expect(pushCallsOf('setBadge')).toEqual([[0], [2], [1], [0]]);
    server.restore();
  });
});
