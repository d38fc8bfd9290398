import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { Platform } from 'react-native';

import { navigationRef } from '../navigation';
import { startApp } from '../root/startup';
import { DEVICE_REGISTRATION_URL, ERROR_LOG_URL, postLogoutRedirectUrl } from '../config';
import type * as AppRootModule from '../root/appRoot';
import { BootRoot } from '../root/BootRoot';
import { StoreRoot } from '../root/Root';
import {
  NOW,
  claims,
  currentRoute,
  fakeServerWithProfile,
  inMs,
  renderSession,
  storedRegisteredSignin,
  storedSignin,
} from '../test/authHarness';
import { makeTestStore } from '../test/renderWithStore';
import { detail, detailUrl } from '../test/shiftRequestFixtures';
import { answerEmptyLists } from '../test/summaryServer';
import {
  callsTo,
  failNext,
  holdNext,
  succeedNext,
  unusedOutcomes,
  userCancelled,
} from '../test/fakes/authClient';
import { alertHistory, pressAlertButton, shownAlerts } from '../test/fakes/alert';
import { announcements } from '../test/fakes/announcer';
import { tracker } from '../test/fakes/errorTracker';
import { permissionState } from '../test/fakes/permissions';
import { deliver, pushCalls, pushCallsOf, registerGives, tap } from '../test/fakes/push';
import { MemoryStorage } from '../test/fakes/secureStorage';
import { clearUserClaims, makeEmptyUserClaims, signOutUser, verifyUserAuthState } from '../auth';
import { stack } from '../test/screenHarness';
import { registerNotificationListeners } from './listeners';
import { reportAppState } from './triggers';
import { shapeOf } from '../utils';

type Session = Awaited<ReturnType<typeof renderSession>>;

let server: ReturnType<typeof fakeServerWithProfile>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = fakeServerWithProfile();
});

afterEach(() => {
  server.restore();
  expect(unusedOutcomes()).toEqual([]);
  jest.useRealTimers();
});

const listening = (options: Parameters<typeof renderSession>[0] = {}) =>
  renderSession({
    ...options,
    beforeRestore: (made) => registerNotificationListeners(made.store, made.persistor),
  });

const warnings = () => tracker.reports.filter((r) => r.level === 'warning');
const clicks = (made: Pick<Session, 'actions'>) =>
  made.actions.filter((type) => type === 'pushNotification/notificationClicked');

describe('an arriving notification', () => {
  it.each([
    [
      'with a message and an id',
      { message: 'A new shift is available', id: 5 },
      'A new shift is available',
    ],
    ['without a message', { id: 5 }, ''],
    ['whose message is not text', { message: { text: 'hi' }, id: 5 }, ''],
  ])(
    '%s is shown under the app name with the whole payload, and recorded',
    async (_case, payload, text) => {
      const made = await listening({ stored: storedSignin() });
      await act(() => deliver(payload));
      expect(pushCallsOf('notify')).toEqual([['Quorvel', text, payload]]);
      expect(made.store.getState().pushNotification.lastNotificationArrived).not.toBe('');
      expect(warnings()).toEqual([]);
    },
  );

  it('is told to the screen reader while the user sees the app, not from the background', async () => {
    const made = await listening({ stored: storedSignin() });
    act(() => made.store.dispatch(reportAppState('active')));
    await act(() => deliver({ message: 'A new shift is available', id: 5 }));
    act(() => made.store.dispatch(reportAppState('background')));
    await act(() => deliver({ message: 'Another shift', id: 6 }));
    expect(announcements).toEqual([
      { text: 'New notification: A new shift is available', shown: true },
    ]);
  });

  it('handed over twice at once (as the iOS SDK may) is shown and recorded once', async () => {
    const made = await listening({ stored: storedSignin() });
    const arrivals = () =>
      made.actions.filter((type) => type === 'pushNotification/notificationArrived');
    const offer = { message: 'A new shift is available', id: 5 };
    await act(() => deliver(offer));
    await act(() => deliver({ ...offer }));
    expect(pushCallsOf('notify')).toHaveLength(1);
    expect(arrivals()).toHaveLength(1);
    // Another push, and the same one later on, each count.
    await act(() => deliver({ message: 'Another', id: 6 }));
    act(() => jest.advanceTimersByTime(2_000));
    await act(() => deliver({ message: 'Another', id: 6 }));
    expect(pushCallsOf('notify')).toHaveLength(3);
    expect(arrivals()).toHaveLength(3);
  });

  it.each([
    ['a text', 'New shift', { type: 'string', length: 9 }],
    ['null', null, { type: 'null' }],
    ['a list', [{ message: 'hi' }], { type: 'array', length: 1 }],
    ['a number', 7, { type: 'number' }],
  ])('that is %s only warns the error tracker, with its shape', async (_case, payload, shape) => {
    const made = await listening({ stored: storedSignin() });
    await act(() => deliver(payload));
    expect(warnings()).toEqual([
      {
        level: 'warning',
        message: 'Pushy notification listener received invalid data (string instead of object',
        extra: { data: shape },
      },
    ]);
    expect(pushCallsOf('notify')).toEqual([]);
    expect(made.store.getState().pushNotification.lastNotificationArrived).toBe('');
  });
});

describe('once a sign-out has ended', () => {
  it.each([
    ['from the menu', false],
    ['by the credential check on an expired token', true],
  ])(
    '(%s) delivery is stopped, and a notification that still arrives is neither shown nor recorded',
    async (_case, expired) => {
      const made = await listening({
        stored: storedSignin(expired ? { accessTokenExpirationDate: inMs(-1000) } : {}),
      });
      // Its arrival, seen by the user, runs the credential check when the token has expired.
      succeedNext('revoke');
      await act(() => deliver({ message: 'Before', id: 4 }));
      expect(pushCallsOf('notify')).toHaveLength(1);
      if (expired) {
        act(() => made.store.dispatch(verifyUserAuthState()));
      } else {
        succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
        await act(() => made.store.dispatch(signOutUser({})));
      }
      await waitFor(() => expect(pushCallsOf('stop')).toHaveLength(1));
      const arrivedBefore = made.store.getState().pushNotification.lastNotificationArrived;

      await act(() => deliver({ message: 'A new shift for the last user', id: 5 }));
      expect(pushCallsOf('notify')).toEqual([['Quorvel', 'Before', { message: 'Before', id: 4 }]]);
      expect(made.store.getState().pushNotification.lastNotificationArrived).toBe(arrivedBefore);
    },
  );
});

describe('a tapped notification', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['007', 7],
  ])('with the id %p opens the detail of shift %p, a number', async (id, shiftId) => {
    await listening({ stored: storedSignin(), initialRoute: 'ShiftRequestSummary' });
    tap({ message: 'hi', id });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ShiftId: shiftId });
    // Back leads to the summary the tap came from.
    expect(stack()?.map(([name]) => name)).toEqual(['ShiftRequestSummary', 'ShiftRequestDetail']);
    expect(warnings()).toEqual([]);
  });

  it.each([
    ['missing', { message: 'hi' }, false],
    ['empty', { id: '' }, false],
    ['0', { id: 0 }, true],
    ['null', { id: null }, true],
    ['"abc"', { id: 'abc' }, true],
    ['"42&x=1"', { id: '42&x=1' }, true],
    ['negative', { id: -4 }, true],
    ['a fraction', { id: 4.5 }, true],
    ['a payload that is not a record', 'hello', true],
  ])('with an id %s opens the summary', async (_case, payload, warned) => {
    await listening({ stored: storedSignin(), initialRoute: 'ShiftRequestDetail' });
    tap(payload);
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // What the payload holds goes as its shape, never its text.
    expect(warnings().map((w) => [w.message, w.extra])).toEqual(
      warned
        ? [['Pushy notification carried an invalid shift id', { data: shapeOf(payload) }]]
        : [],
    );
  });

  it('records the tap first and navigates on the next turn', async () => {
    const made = await listening({ stored: storedSignin() });
    tap({ id: 9 });
    await act(async () => undefined);
    expect(clicks(made)).toHaveLength(1);
    expect(currentRoute()).toBe('ShiftRequestSummary');
    act(() => jest.runOnlyPendingTimers());
    expect(currentRoute()).toBe('ShiftRequestDetail');
  });

  it('with a live token opens at once, without a sign-in', async () => {
    await listening({ stored: storedSignin() });
    tap({ id: 3 });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(callsTo('authorize')).toEqual([]);
  });

  it('with a token but no expiry stored opens the sign-in screen, as a start with it would', async () => {
    await listening({
      stored: storedSignin({ accessTokenExpirationDate: null }),
      initialRoute: 'ShiftRequestSummary',
    });
    tap({ id: 3 });
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(callsTo('authorize')).toEqual([]);
  });

  it('with an expired token signs in first; back from the detail then leads to the summary', async () => {
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    registerGives('pushy-1');
    const browser = holdNext('authorize');
    const made = await listening({
      stored: storedSignin({ accessTokenExpirationDate: inMs(-1000) }),
      initialRoute: 'SignIn',
    });
    tap({ id: 12 });
    await waitFor(() => expect(callsTo('authorize')).toHaveLength(1));
    expect(clicks(made)).toEqual([]);

    await act(async () =>
      browser.resolve({
        ...storedSignin().signin.auth,
        accessToken: 'access-2',
        tokenType: 'Bearer',
      }),
    );
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(stack()).toEqual([
      ['ShiftRequestSummary', undefined],
      ['ShiftRequestDetail', { ShiftId: 12 }],
    ]);
    expect(made.store.getState().signin.auth.accessToken).toBe('access-2');
  });

  it('after the expired sign-in was ended, signs in and registers the device again', async () => {
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const made = await listening({
      stored: storedRegisteredSignin({ accessTokenExpirationDate: inMs(-1000) }),
    });
    // The credential check ends the expired sign-in: delivery stops, the token is dropped.
    act(() => made.store.dispatch(verifyUserAuthState()));
    await waitFor(() => expect(pushCallsOf('stop')).toHaveLength(1));
    expect(made.store.getState().signin.auth.accessToken).toBeNull();
    expect(made.store.getState().signin.deviceToken).toBeUndefined();

    const browser = holdNext('authorize');
    registerGives('pushy-again');
    tap({ id: 12 });
    await waitFor(() => expect(callsTo('authorize')).toHaveLength(1));
    await act(async () =>
      browser.resolve({
        ...storedSignin().signin.auth,
        accessToken: 'access-2',
        tokenType: 'Bearer',
      }),
    );
    await waitFor(() => expect(made.store.getState().signin.deviceToken).toBe('pushy-again'));
    const posted = server.requestsTo(DEVICE_REGISTRATION_URL);
    expect(posted.map((request) => request.headers?.Authorization)).toEqual(['Bearer access-2']);
    // The stop ended the push client's listening; the registration starts it again.
    expect(pushCalls.map((call) => call.method).slice(-2)).toEqual(['register', 'listen']);
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
  });

  it('with an expired token whose sign-in is cancelled leads to the sign-in screen', async () => {
    failNext('authorize', userCancelled());
    await listening({
      stored: storedSignin({ accessTokenExpirationDate: inMs(-1000) }),
      initialRoute: 'ShiftRequestSummary',
    });
    tap({ id: 12 });
    await waitFor(() => expect(stack()).toEqual([['SignIn', undefined]]));
  });

  it('with nobody signed in leads to the sign-in screen, holding the shift for the sign-in', async () => {
    await listening({ initialRoute: 'ShiftRequestDetail' });
    tap({ id: 12 });
    await waitFor(() => expect(stack()).toEqual([['SignIn', { ShiftId: 12 }]]));
    expect(callsTo('authorize')).toEqual([]);
  });

  it('after a sign-in it started, posts a registered token for the user now signed in', async () => {
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const stored = storedSignin({ accessTokenExpirationDate: inMs(-1000) });
    const browser = holdNext('authorize');
    await listening({
      stored: { ...stored, signin: { ...stored.signin, deviceToken: 'pushy-1' } },
    });
    registerGives('pushy-1');
    tap({ id: 12 });
    await act(async () =>
      browser.resolve({
        ...storedSignin().signin.auth,
        accessToken: 'grace-access',
        tokenType: 'Bearer',
      }),
    );
    await waitFor(() => expect(server.requestsTo(DEVICE_REGISTRATION_URL)).toHaveLength(1));
    expect(server.requestsTo(DEVICE_REGISTRATION_URL)[0].headers?.Authorization).toBe(
      'Bearer grace-access',
    );
    expect(permissionState.calls).toEqual([]);
  });

  it('that started the app waits for the restored sign-in and the navigator, then opens once', async () => {
    // A keychain that takes its time: the tap comes long before the sign-in is read.
    const storage = new MemoryStorage();
    let release!: () => void;
    const readable = new Promise<void>((resolve) => (release = resolve));
    const read = storage.getItem.bind(storage);
    storage.getItem = async (key) => {
      await readable;
      return read(key);
    };
    const made = await renderSession({
      stored: storedSignin(),
      storage,
      beforeRestore: (store) => {
        registerNotificationListeners(store.store, store.persistor);
        tap({ id: 21 });
        setTimeout(release, 500);
      },
    });
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ShiftId: 21 });
    expect(clicks(made)).toHaveLength(1);
  });
});

describe('a tap made while the sign-in has expired, as the app returns to the foreground', () => {
  const signedInAgain = () => ({
    ...storedSignin().signin.auth,
    accessToken: 'access-2',
    tokenType: 'Bearer',
  });

  it.each([
    ['the tap comes first', ['tap', 'active']],
    ['"app became active" comes first', ['active', 'tap']],
  ])(
    '%s: one sign-in, then the named request with the summary beneath it',
    async (_case, order) => {
      const browser = holdNext('authorize');
      const signedOutFirst = order[0] === 'active';
      // The credential check revokes the refresh token it discards.
      if (signedOutFirst) succeedNext('revoke');
      const made = await listening({
        stored: storedSignin({ accessTokenExpirationDate: inMs(-1000) }),
        initialRoute: 'ShiftRequestSummary',
      });
      for (const step of order) {
        if (step === 'tap') {
          tap({ id: 12 });
          await act(async () => undefined);
        } else {
          act(() => made.store.dispatch(reportAppState('active')));
        }
      }
      await waitFor(() => expect(callsTo('authorize')).toHaveLength(1));
      await act(async () => browser.resolve(signedInAgain()));
      await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
      expect(stack()).toEqual([
        ['ShiftRequestSummary', undefined],
        ['ShiftRequestDetail', { ShiftId: 12 }],
      ]);
      expect(made.store.getState().signin.auth.accessToken).toBe('access-2');
      // Whatever the credential check told the user, its OK leaves the request open.
      if (shownAlerts.length > 0) act(() => pressAlertButton('OK'));
      act(() => jest.runOnlyPendingTimers());
      expect(currentRoute()).toBe('ShiftRequestDetail');
      expect(callsTo('authorize')).toHaveLength(1);
      expect(callsTo('revoke')).toHaveLength(signedOutFirst ? 1 : 0);
    },
  );

  it('two taps while it has expired start one sign-in; both are handled after it', async () => {
    const browser = holdNext('authorize');
    const made = await listening({
      stored: storedSignin({ accessTokenExpirationDate: inMs(-1000) }),
    });
    tap({ id: 12 });
    await waitFor(() => expect(callsTo('authorize')).toHaveLength(1));
    tap({ id: 13 });
    await act(async () => undefined);
    await act(async () => browser.resolve(signedInAgain()));
    await waitFor(() => expect(clicks(made)).toHaveLength(2));
    act(() => jest.runOnlyPendingTimers());
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect([12, 13]).toContain(
      (navigationRef.getCurrentRoute()?.params as { ShiftId: number }).ShiftId,
    );
    expect(callsTo('authorize')).toHaveLength(1);
  });

  it.each([
    ['restored on the sign-in screen', false],
    ['left by a cancelled sign-in a tap started', true],
  ])(
    'expired credentials %s end quietly on each return to the foreground there',
    async (_case, tapFirst) => {
      if (tapFirst) failNext('authorize', userCancelled());
      succeedNext('revoke');
      const made = await listening({
        stored: storedSignin({ accessTokenExpirationDate: inMs(-1000) }),
        initialRoute: tapFirst ? 'ShiftRequestSummary' : 'SignIn',
      });
      if (tapFirst) {
        tap({ id: 12 });
        await waitFor(() => expect(stack()).toEqual([['SignIn', undefined]]));
      }
      expect(made.store.getState().signin.auth.accessToken).toBe('access-1');
      for (const next of ['active', 'background', 'active']) {
        act(() => made.store.dispatch(reportAppState(next)));
      }
      await act(async () => undefined);
      expect(alertHistory).toEqual([]);
      expect(made.store.getState().signin.auth.accessToken).toBeNull();
      expect(callsTo('revoke').map((c) => c.params)).toEqual([
        { tokenToRevoke: 'refresh-1', sendClientId: true },
      ]);
      expect(currentRoute()).toBe('SignIn');
    },
  );
});

describe('a tap at the sign-in screen', () => {
  const signedOutInstall = () => {
    const stored = storedRegisteredSignin();
    return { ...stored, signin: { ...stored.signin, auth: makeEmptyUserClaims() } };
  };

  it('keeps its shift across the sign-in, which then opens it over the summary', async () => {
    answerEmptyLists(server);
    server.on('GET', detailUrl(12), [200, detail(12)]);
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    server.on('POST', ERROR_LOG_URL, [200]);
    registerGives('pushy-registered');
    const made = makeTestStore({ stored: signedOutInstall() });
    registerNotificationListeners(made.store, made.persistor);
    render(<StoreRoot store={made.store} persistence={made.persistor} />);
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));

    tap({ message: 'You have a new shift request', id: 12 });
    await waitFor(() => expect(stack()).toEqual([['SignIn', { ShiftId: 12 }]]));

    succeedNext('authorize', { ...claims({ accessToken: 'access-2' }), tokenType: 'Bearer' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    expect(stack()).toEqual([
      ['ShiftRequestSummary', undefined],
      ['ShiftRequestDetail', { ShiftId: 12 }],
    ]);
    expect(await screen.findByText('Message tr-12-1')).toBeOnTheScreen();
  });
});

describe('a tap belongs to the sign-in during which it was made', () => {
  it('one made while the user signs out opens nothing, and nothing is held for the next user', async () => {
    succeedNext('revoke');
    const logout = holdNext('logout');
    const made = await listening({ stored: storedSignin() });
    const signedOut = made.store.dispatch(signOutUser({}));
    await waitFor(() => expect(callsTo('logout')).toHaveLength(1));

    tap({ id: 12 });
    await act(async () => undefined);
    await act(async () => logout.resolve({ postLogoutRedirectUri: postLogoutRedirectUrl }));
    await act(() => signedOut);
    act(() => jest.runOnlyPendingTimers());
    expect(stack()).toEqual([['SignIn', undefined]]);
    expect(clicks(made)).toEqual([]);
  });

  it('one that started the app opens nothing when its sign-in ends before it is handled', async () => {
    const made = makeTestStore({ stored: storedSignin() });
    registerNotificationListeners(made.store, made.persistor);
    tap({ id: 21 });
    await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
    await act(async () => undefined);
    // The restored sign-in is refused before anything is drawn.
    act(() => {
      made.store.dispatch(clearUserClaims());
    });
    render(<StoreRoot store={made.store} persistence={made.persistor} />);
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    act(() => jest.runOnlyPendingTimers());
    expect(stack()).toEqual([['SignIn', undefined]]);
    expect(clicks(made)).toEqual([]);
  });
});

describe('what arrives while the app is open', () => {
  /** The app as the program load starts it, over a test store; no notification comes. */
  async function started(stored?: ReturnType<typeof storedRegisteredSignin>) {
    let Registered: ComponentType<ComponentProps<typeof BootRoot>> | undefined;
    startApp({ newRelicConfig: null, os: Platform.OS, register: (root) => (Registered = root) });
    const made = makeTestStore({ stored });
    const app = {
      StoreRoot: (props: ComponentProps<typeof StoreRoot>) => (
        <StoreRoot store={made.store} persistence={made.persistor} {...props} />
      ),
      listenForNotifications: () => undefined,
    } as unknown as typeof AppRootModule;
    if (!Registered) throw new Error('No root view was registered');
    render(<Registered storage={made.storage} load={() => Promise.resolve(app)} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    return made;
  }

  it('is shown by the system from the restored sign-in on, before any notification, and only while somebody is signed in', async () => {
    answerEmptyLists(server);
    const made = await started(storedRegisteredSignin());
    expect(pushCallsOf('showWhileOpen')).toEqual([[true]]);
    succeedNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: postLogoutRedirectUrl });
    await act(() => made.store.dispatch(signOutUser({})));
    expect(pushCallsOf('showWhileOpen')).toEqual([[true], [false]]);
  });

  it('is not shown after a start with nobody signed in, whatever an earlier run left set', async () => {
    await started();
    expect(pushCallsOf('showWhileOpen')).toEqual([[false]]);
  });
});

describe('program load', () => {
  it('sets both push listeners, before the root view is registered', () => {
    const order: string[] = [];
    startApp({
      newRelicConfig: null,
      os: 'android',
      register: () => order.push(`register after ${pushCallsOf('setNotificationListener').length}`),
    });
    expect(pushCallsOf('setNotificationListener')).toHaveLength(1);
    expect(pushCallsOf('setNotificationClickListener')).toHaveLength(1);
    expect(order).toEqual(['register after 1']);
  });
});
