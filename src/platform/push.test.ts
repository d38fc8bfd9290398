import { NativeModules } from 'react-native';

// This file tests the native adapter itself, over the push SDK's real
// JavaScript; only its native module is stood in for.
jest.unmock('./push');

const native = {
  listen: jest.fn(),
  register: jest.fn(async () => 'pushy-2'),
  unregister: jest.fn(),
  notify: jest.fn(),
  setNotificationIcon: jest.fn(),
  setBadge: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

beforeAll(() => {
  (NativeModules as Record<string, unknown>).PushyModule = native;
});

const load = () => jest.requireActual<typeof import('./push')>('./push').push;

it("stops delivery with the SDK's own unregistration, and leaves listening to the caller", async () => {
  const push = load();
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
  await expect(load().register()).rejects.toThrow('Registration failed: no network');
});
