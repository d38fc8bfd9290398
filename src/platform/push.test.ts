// This file tests the native adapter itself, over the push SDK's real
// JavaScript; only its native module (NativeModules.PushyModule) is stood in
// for, and it sends its events the way the native code does, through the
// device event emitter.
import { AppState, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { fakeAppState } from '../test/appState';

jest.unmock('./push');

// The app's documents, which outlive a run of the app.
const mockDocuments = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { document: 'documents' },
  File: class {
    path: string;
    constructor(directory: string, name: string) {
      this.path = `${directory}/${name}`;
    }
    get exists() {
      return mockDocuments.has(this.path);
    }
    textSync() {
      return mockDocuments.get(this.path) ?? '';
    }
    write(text: string) {
      mockDocuments.set(this.path, text);
    }
  },
}));

/** What the activity was started with: the click extras of a tapped notification, or none. */
let launchIntent: { payload: string } | null = null;
const shown: { title: string; message: string; payload: string }[] = [];

const native = {
  // As PushyModule.java's listen(): it hands the launch intent's tap over again on every call.
  listen: jest.fn(() => {
    if (launchIntent)
      DeviceEventEmitter.emit('NotificationClick', JSON.parse(launchIntent.payload));
  }),
  register: jest.fn(async () => 'pushy-2'),
  unregister: jest.fn(),
  // As PushyModule.java's notify(): the payload travels in the tap's intent as JSON.
  notify: jest.fn((title: string, message: string, payload: object) =>
    shown.push({ title, message, payload: JSON.stringify(payload) }),
  ),
  setNotificationIcon: jest.fn(),
  setBadge: jest.fn(),
  toggleInAppBanner: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  // PushyModule.java's hideNotifications() cancels all of the app's notifications;
  // PushyModule.m has no such method.
  ...(Platform.OS === 'android' ? { hideNotifications: jest.fn() } : {}),
};
(NativeModules as Record<string, unknown>).PushyModule = native;
// The SDK's JavaScript puts placeholders over what one platform lacks.
const nativeBanner = native.toggleInAppBanner;
const nativeBadge = native.setBadge;

const { push } = jest.requireActual<typeof import('./push')>('./push');

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIOS = Platform.OS === 'ios' ? describe : describe.skip;

const heard: unknown[] = [];
push.setNotificationClickListener((payload) => heard.push(payload));

/** What React Native's AppState module last reported: "active" while an activity is resumed. */
const appStateNow = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

beforeEach(() => {
  appStateNow('active');
  launchIntent = null;
  shown.length = 0;
  heard.length = 0;
  jest.clearAllMocks();
});

it("stops delivery with the SDK's own unregistration, and leaves listening to the caller", async () => {
  await expect(push.register()).resolves.toBe('pushy-2');
  push.stop();
  expect(native.unregister).toHaveBeenCalledTimes(1);

  // Whether the next registration listens again is the app's stored mark, not
  // the adapter's memory, which a restart in between would lose.
  await expect(push.register()).resolves.toBe('pushy-2');
  expect(native.register).toHaveBeenCalledTimes(2);
  expect(native.listen).not.toHaveBeenCalled();
});

it("passes on the SDK's refusal to register", async () => {
  native.register.mockRejectedValueOnce(new Error('Registration failed: no network'));
  await expect(push.register()).rejects.toThrow('Registration failed: no network');
});

onAndroid('on Android', () => {
  const offer = { message: 'You have a new shift request', id: 48210 };
  /** The user taps a shown notification while the activity runs (onNewIntent). */
  const tapWhileOpen = (index: number) =>
    DeviceEventEmitter.emit('NotificationClick', JSON.parse(shown[index].payload));

  it('shows an arrived notification as a system notification with the payload', () => {
    push.notify('Quorvel', offer.message, offer);
    expect(shown).toEqual([
      { title: 'Quorvel', message: offer.message, payload: expect.stringContaining('"id":48210') },
    ]);
  });

  it('hands the tap that started the activity over once, however often listen() repeats it', () => {
    push.notify('Quorvel', offer.message, offer);
    launchIntent = shown[0];
    push.listen(); // the notification handler is drawn
    push.listen(); // a registration after the next sign-in
    push.listen(); // the view drawn again in a recreated activity
    expect(heard).toEqual([offer]);
  });

  it('listens only while an activity is in the foreground, once for all the calls made without one', () => {
    // PushyModule.java's listen() dereferences the current activity after
    // waiting for one; after a back press (Android 11 and earlier) or for
    // low memory there is none, and AppState has last said "background".
    const appState = fakeAppState();
    appStateNow('background');
    push.listen();
    push.listen();
    appState.change('background');
    expect(native.listen).not.toHaveBeenCalled();

    appStateNow('active');
    appState.change('active');
    expect(native.listen).toHaveBeenCalledTimes(1);
    expect(appState.listening()).toBe(0);
    push.listen();
    expect(native.listen).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('does not hand over again, in the next run, the tap the last one handed on', () => {
    push.notify('Quorvel', offer.message, offer);
    launchIntent = shown[0];
    push.listen();
    expect(heard).toEqual([offer]);

    // The process dies in the background; Recents makes the activity anew
    // with the same launch intent, in a new run of the app.
    const heardNext: unknown[] = [];
    jest.isolateModules(() => {
      const next = jest.requireActual<typeof import('./push')>('./push').push;
      next.setNotificationClickListener((payload) => heardNext.push(payload));
      next.listen();
    });
    expect(heardNext).toEqual([]);
  });

  it("empties the tray of the app's notifications when told to clear", () => {
    push.notify('Quorvel', offer.message, offer);
    push.clearNotifications();
    expect(native.hideNotifications).toHaveBeenCalledTimes(1);
  });

  it('hands over each tap on a new notification, the same offer again included', () => {
    push.notify('Quorvel', offer.message, offer);
    launchIntent = shown[0];
    push.listen();
    push.notify('Quorvel', offer.message, offer);
    tapWhileOpen(1);
    push.listen();
    expect(heard).toEqual([offer, offer]);
  });
});

onIOS('on iOS', () => {
  const offer = { message: 'You have a new shift request', id: 48210 };

  it("shows nothing of its own for an arrival: the SDK's notify is a blocking dialog", () => {
    push.notify('Quorvel', offer.message, offer);
    expect(native.notify).not.toHaveBeenCalled();
  });

  it("has the system show what arrives while the app is open through the SDK's banner, its delegate set again after a stop", () => {
    push.showWhileOpen(true);
    push.showWhileOpen(false);
    expect(native.listen).not.toHaveBeenCalled();
    // PushyModule.m's toggleInAppBanner:NO sets the notification centre's
    // delegate to nil; its listen sets the SDK's own again.
    push.showWhileOpen(true);
    expect(nativeBanner.mock.calls).toEqual([[true], [false], [true]]);
    expect(native.listen).toHaveBeenCalledTimes(1);
    push.showWhileOpen(true);
    expect(native.listen).toHaveBeenCalledTimes(1);
  });

  it('resets the badge when told to clear, having no call for the delivered notifications', () => {
    push.setBadge(3);
    push.clearNotifications();
    expect(nativeBadge.mock.calls).toEqual([[3], [0]]);
  });

  it('hands over every tap the SDK reports', () => {
    DeviceEventEmitter.emit('NotificationClick', offer);
    DeviceEventEmitter.emit('NotificationClick', offer);
    expect(heard).toEqual([offer, offer]);
  });
});
