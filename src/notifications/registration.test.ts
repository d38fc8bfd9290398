import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { clearUserClaims, silentRenewUserClaims } from '../auth';
import { DEVICE_REGISTRATION_URL } from '../config';
import { claims, fakeServer, storedSignin } from '../test/authHarness';
import { reports, tracker } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { changePermission, holdPrompts, permissionState } from '../test/fakes/permissions';
import {
  holdRegistration,
  pushCallsOf,
  registerFails,
  registerGives,
  unusedRegistrations,
} from '../test/fakes/push';
import { makeTestStore } from '../test/renderWithStore';
import { bodyOf, heldAnswer } from '../test/shiftRequestFixtures';
import { registerUserDevice, registerUserDeviceAPI } from './registration';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
});

afterEach(() => {
  server.restore();
  expect(unusedRegistrations()).toBe(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A restored, signed-in store with this device token (leave it out for
 * unset); `pushStopped` as a sign-out before the restart left it.
 */
async function signedIn(deviceToken?: string | null, { pushStopped = false } = {}) {
  const stored = storedSignin();
  const signin = {
    ...stored.signin,
    ...(deviceToken === undefined ? {} : { deviceToken }),
    ...(pushStopped ? { pushStopped: true as const } : {}),
  };
  const made = makeTestStore({ stored: { ...stored, signin } });
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  // Every silent error, in the order raised.
  const silent: unknown[] = [];
  made.store.subscribe(() => {
    const { error, isOpen } = made.store.getState().error;
    if (!isOpen && error !== null && silent[silent.length - 1] !== error) silent.push(error);
  });
  return { ...made, silent };
}

const deviceTokenOf = (made: Awaited<ReturnType<typeof signedIn>>) => {
  const { signin } = made.store.getState();
  return 'deviceToken' in signin ? signin.deviceToken : 'unset';
};
const posts = () => server.requestsTo(DEVICE_REGISTRATION_URL);

describe('registerUserDevice', () => {
  it('does nothing at all with a token registered', async () => {
    const made = await signedIn('pushy-1');
    await act(() => made.store.dispatch(registerUserDevice()));
    expect(permissionState.calls).toEqual([]);
    expect(pushCallsOf('register')).toEqual([]);
    expect(server.requests()).toEqual([]);
    expect(made.silent).toEqual([]);
  });

  it.each([
    [
      'asks for the permission',
      'denied',
      ['Requesting Notifications.', 'Notifications Permission is granted'],
    ],
    ['finds the permission given', 'granted', ['Notifications Permission is granted.']],
  ] as const)(
    '%s, registers with the push client and the server, and stores the token',
    async (_case, status, permissionLines) => {
      permissionState.status = status;
      registerGives('pushy-1');
      server.on('POST', DEVICE_REGISTRATION_URL, [200, { DeviceToken: 'pushy-1' }]);
      const made = await signedIn();

      await act(() => made.store.dispatch(registerUserDevice()));
      expect(permissionState.calls).toEqual(
        status === 'granted' ? ['check'] : ['check', ['alert', 'badge', 'sound']],
      );
      expect(posts()).toHaveLength(1);
      expect(bodyOf(posts()[0])).toEqual({
        DeviceToken: 'pushy-1',
        PlatformOS: Platform.OS,
        PlatformVersion: Platform.Version,
      });
      expect(posts()[0].headers?.Authorization).toBe('Bearer access-1');
      expect(deviceTokenOf(made)).toBe('pushy-1');
      expect(loggedMessages('debug').filter((l) => l !== 'Store is fully hydrated')).toEqual([
        ...permissionLines,
        // The token is a secret: the device's log has its length only.
        'Device is registered with Pushy with device token: [text, 7 characters]',
        'Registering device token with QuorvelDevices.',
        'Device Registration Success [text, 7 characters]',
      ]);
      expect(made.silent).toEqual([]);
      expect(reports()).toEqual([]);
    },
  );

  it('names the platform as the phone reports it: on Android, the API level as a number', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    registerGives('pushy-1');
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const made = await signedIn();
    await act(() => made.store.dispatch(registerUserDevice()));
    expect(bodyOf(posts()[0])).toEqual({
      DeviceToken: 'pushy-1',
      PlatformOS: 'android',
      PlatformVersion: 34,
    });
  });

  it.each([
    [
      'the permission is refused at the prompt',
      () => {
        permissionState.status = 'denied';
        permissionState.answer = 'blocked';
      },
      'Notifications not granted (Error)',
    ],
    [
      'the permission service fails',
      () => {
        permissionState.checkFailure = new TypeError('RNPermissions is null');
      },
      'RNPermissions is null (TypeError)',
    ],
    [
      'the push client fails',
      () => registerFails(new Error('Pushy: no network')),
      'Pushy: no network (Error)',
    ],
  ])(
    'when %s, reports it, raises one silent error and changes nothing',
    async (_case, arrange, line) => {
      for (const stored of [undefined, null]) {
        arrange();
        const made = await signedIn(stored);
        tracker.reports = [];
        await act(() => made.store.dispatch(registerUserDevice()));
        expect(reports()).toEqual(['Error registering device token with Pushy.']);
        expect(loggedMessages('error').pop()).toBe(
          `Error registering device token with Pushy.: ${line}`,
        );
        expect(made.silent).toEqual(['Device token is not registered']);
        expect(deviceTokenOf(made)).toBe(stored === null ? null : 'unset');
      }
      expect(posts()).toEqual([]);
    },
  );

  it.each([[''], [undefined], [42]])(
    'with the push token %p, stores nothing and only says so',
    async (token) => {
      registerGives(token);
      const made = await signedIn();
      await act(() => made.store.dispatch(registerUserDevice()));
      expect(loggedMessages('debug')).toContain('Device token is not registered');
      expect(made.silent).toEqual(['Device token is not registered']);
      expect(reports()).toEqual([]);
      expect(posts()).toEqual([]);
      expect(deviceTokenOf(made)).toBe('unset');
    },
  );

  it('on a server refusal stores null and raises the report, then "Device not registered to User"', async () => {
    registerGives('pushy-1');
    server.on('POST', DEVICE_REGISTRATION_URL, [500, { Message: 'database down' }]);
    const made = await signedIn();
    await act(() => made.store.dispatch(registerUserDevice()));

    expect(deviceTokenOf(made)).toBeNull();
    expect(reports()).toEqual(['Device registration with QuorvelDevices API failed.']);
    expect(made.silent).toHaveLength(2);
    const [report, last] = made.silent as string[];
    expect(report).toMatch(
      /^Device registration with QuorvelDevices API failed\. Device token: n\/a\. Original error: \{/,
    );
    expect(JSON.parse(report.slice(report.indexOf('{')))).toMatchObject({
      status: 500,
      method: 'POST',
      url: DEVICE_REGISTRATION_URL,
      response: { status: 500, data: { Message: 'database down' } },
    });
    // The failure's JSON form never carries the credentials.
    expect(report).not.toContain('Bearer');
    expect(last).toBe('Device not registered to User');
  });

  it('after a refusal, tries again from the permission and stores the token', async () => {
    registerGives('pushy-2');
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const made = await signedIn(null);
    await act(() => made.store.dispatch(registerUserDevice()));
    expect(permissionState.calls).toEqual(['check']);
    expect(deviceTokenOf(made)).toBe('pushy-2');
  });

  it('shares one run between overlapping starts: one prompt, one push call, one post', async () => {
    permissionState.status = 'denied';
    const held = holdRegistration();
    const answer = heldAnswer();
    server.on('POST', DEVICE_REGISTRATION_URL, answer.reply);
    const made = await signedIn();

    const first = made.store.dispatch(registerUserDevice({ afterSignIn: true }));
    const second = made.store.dispatch(registerUserDevice());
    await act(async () => held.resolve('pushy-1'));
    await waitFor(() => expect(answer.wasAsked()).toBe(true));
    const third = made.store.dispatch(registerUserDevice());
    await act(async () => {
      answer.answer(200);
      await Promise.all([first, second, third]);
    });
    expect(permissionState.calls).toEqual(['check', ['alert', 'badge', 'sound']]);
    expect(pushCallsOf('register')).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(deviceTokenOf(made)).toBe('pushy-1');
  });

  it('a refusal that comes after a success leaves the registered token in place', async () => {
    const late = heldAnswer();
    server.on('POST', DEVICE_REGISTRATION_URL, late.reply, [200]);
    const made = await signedIn();
    const slow = made.store.dispatch(registerUserDeviceAPI('pushy-1'));
    await act(() => made.store.dispatch(registerUserDeviceAPI('pushy-1')));
    expect(deviceTokenOf(made)).toBe('pushy-1');

    await act(async () => {
      late.answer(503);
      await slow;
    });
    expect(deviceTokenOf(made)).toBe('pushy-1');
    // Still reported: that request did fail.
    expect(reports()).toEqual(['Device registration with QuorvelDevices API failed.']);
  });

  it('never sends an empty token to the server', async () => {
    const made = await signedIn();
    await act(() => made.store.dispatch(registerUserDeviceAPI('')));
    expect(server.requests()).toEqual([]);
    expect(deviceTokenOf(made)).toBe('unset');
  });

  it('gives up on a push client that never answers, so that a later start can register', async () => {
    jest.useFakeTimers();
    holdRegistration();
    const made = await signedIn();
    const hung = made.store.dispatch(registerUserDevice());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
      await hung;
    });
    expect(deviceTokenOf(made)).toBe('unset');
    expect(loggedMessages('error')).toEqual([
      'Error registering device token with Pushy.: The push service did not answer within 30 s (Error)',
    ]);
    expect(made.silent).toEqual(['Device token is not registered']);

    registerGives('pushy-1');
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    await act(() => made.store.dispatch(registerUserDevice()));
    expect(deviceTokenOf(made)).toBe('pushy-1');
  });
});

describe('registration after a sign-in', () => {
  const signInAs = (made: Awaited<ReturnType<typeof signedIn>>, accessToken: string) => {
    act(() => {
      made.store.dispatch(silentRenewUserClaims({ ...claims({ accessToken }) }));
    });
  };

  it('posts the push token again for the user now signed in, without asking again', async () => {
    server.on('POST', DEVICE_REGISTRATION_URL, [200], [401, 'Unauthorized']);
    const made = await signedIn('pushy-1');
    signInAs(made, 'grace-access');
    registerGives('pushy-1');
    await act(() => made.store.dispatch(registerUserDevice({ afterSignIn: true })));
    expect(permissionState.calls).toEqual([]);
    expect(posts().map((p) => [bodyOf(p), p.headers?.Authorization])).toEqual([
      [expect.objectContaining({ DeviceToken: 'pushy-1' }), 'Bearer grace-access'],
    ]);
    expect(deviceTokenOf(made)).toBe('pushy-1');

    // Refused for the next user: marked incomplete, and the report names the token held.
    registerGives('pushy-1');
    await act(() => made.store.dispatch(registerUserDevice({ afterSignIn: true })));
    expect(deviceTokenOf(made)).toBeNull();
    expect(made.silent[0]).toMatch(/Device token: pushy-1\. Original error: /);
  });

  it.each([
    ['gives a new token', 'pushy-2', () => registerGives('pushy-2')],
    ['fails', 'pushy-1', () => registerFails(new Error('Pushy: no network'))],
    ['gives none', 'pushy-1', () => registerGives('')],
  ])('when the push client %s, posts and keeps %s', async (_case, posted, arrange) => {
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const made = await signedIn('pushy-1');
    arrange();
    await act(() => made.store.dispatch(registerUserDevice({ afterSignIn: true })));
    expect(posts().map((p) => (bodyOf(p) as { DeviceToken: string }).DeviceToken)).toEqual([
      posted,
    ]);
    expect(deviceTokenOf(made)).toBe(posted);
    expect(made.silent).toEqual([]);
    expect(loggedMessages('debug')).toContain(
      'Device is registered with Pushy with device token: [text, 7 characters]',
    );
    expect(loggedMessages().join('\n')).not.toContain(posted);
  });

  it('waits for a run started under the previous sign-in, then posts for the new one', async () => {
    const held = holdRegistration();
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const made = await signedIn();
    const earlier = made.store.dispatch(registerUserDevice());
    signInAs(made, 'grace-access');
    const later = made.store.dispatch(registerUserDevice({ afterSignIn: true }));
    registerGives('pushy-1');
    await act(async () => {
      held.resolve('pushy-1');
      await Promise.all([earlier, later]);
    });
    // The earlier run's post, then the new user's own.
    expect(posts().map((p) => p.headers?.Authorization)).toEqual([
      'Bearer grace-access',
      'Bearer grace-access',
    ]);
  });
});

describe('registration after a sign-out stopped the push client', () => {
  const signInAgain = (made: Awaited<ReturnType<typeof signedIn>>) => {
    act(() => {
      made.store.dispatch(silentRenewUserClaims({ ...claims({ accessToken: 'grace-access' }) }));
    });
  };

  it('forgets the token at the sign-out, then registers anew and listens again', async () => {
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const made = await signedIn('pushy-1');
    act(() => {
      made.store.dispatch(clearUserClaims());
    });
    expect(pushCallsOf('stop')).toHaveLength(1);
    expect(deviceTokenOf(made)).toBe('unset');

    signInAgain(made);
    registerGives('pushy-2');
    await act(() => made.store.dispatch(registerUserDevice({ afterSignIn: true })));
    expect(permissionState.calls).toEqual(['check']);
    expect(posts().map((p) => (bodyOf(p) as { DeviceToken: string }).DeviceToken)).toEqual([
      'pushy-2',
    ]);
    expect(pushCallsOf('listen')).toHaveLength(1);
    expect(deviceTokenOf(made)).toBe('pushy-2');
    expect(made.store.getState().signin.pushStopped).toBeUndefined();
  });

  it.each([
    ['the push client fails', () => registerFails(new Error('Pushy: no network')), 1],
    ['the push client gives no token', () => registerGives(''), 0],
    [
      'the permission is refused',
      () => {
        permissionState.status = 'denied';
        permissionState.answer = 'blocked';
      },
      1,
    ],
  ])(
    'after a restart in between, when %s: marks the registration failed and posts nothing',
    async (_case, arrange, reported) => {
      arrange();
      const made = await signedIn(undefined, { pushStopped: true });
      await act(() => made.store.dispatch(registerUserDevice({ afterSignIn: true })));
      expect(deviceTokenOf(made)).toBeNull();
      expect(posts()).toEqual([]);
      expect(made.silent).toEqual(['Device token is not registered']);
      expect(reports()).toHaveLength(reported);
    },
  );

  it('posts nothing when the sign-in ended while the push client answered', async () => {
    const held = holdRegistration();
    const made = await signedIn(undefined, { pushStopped: true });
    const run = made.store.dispatch(registerUserDevice({ afterSignIn: true }));
    act(() => {
      made.store.dispatch(clearUserClaims());
    });
    await act(async () => {
      held.resolve('pushy-2');
      await run;
    });
    expect(server.requests()).toEqual([]);
    expect(pushCallsOf('listen')).toEqual([]);
    expect(deviceTokenOf(made)).toBe('unset');
  });
});

describe('registration held at a permission prompt that is never answered', () => {
  it.each([
    ['the platform reports the grant', () => changePermission('granted')],
    [
      "a later start's check finds it given",
      (made: Awaited<ReturnType<typeof signedIn>>) => {
        permissionState.status = 'granted';
        void made.store.dispatch(registerUserDevice());
      },
    ],
  ])('goes on when %s', async (_case, grant) => {
    permissionState.status = 'denied';
    holdPrompts();
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const made = await signedIn();
    const run = made.store.dispatch(registerUserDevice({ afterSignIn: true }));
    await act(async () => undefined);
    expect(permissionState.calls).toEqual(['check', ['alert', 'badge', 'sound']]);
    expect(pushCallsOf('register')).toEqual([]);

    registerGives('pushy-1');
    await act(async () => {
      grant(made);
      await run;
    });
    expect(pushCallsOf('register')).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(deviceTokenOf(made)).toBe('pushy-1');
    expect(made.silent).toEqual([]);
  });
});
