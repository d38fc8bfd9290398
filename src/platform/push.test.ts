// This file tests the native adapter itself; only the push SDK's module
// under it is stood in for.
jest.unmock('./push');

const mockSdk = {
  listen: jest.fn(),
  register: jest.fn(async () => 'pushy-2'),
  unregister: jest.fn(),
  setNotificationListener: jest.fn(),
  setNotificationClickListener: jest.fn(),
  notify: jest.fn(),
  setNotificationIcon: jest.fn(),
  setBadge: jest.fn(),
};
jest.mock('pushy-react-native', () => ({ __esModule: true, default: mockSdk }));

const { push } = jest.requireActual<typeof import('./push')>('./push');

it("stops delivery with the SDK's own unregistration; the next registration listens again", async () => {
  await push.register();
  expect(mockSdk.listen).not.toHaveBeenCalled();

  push.stop();
  expect(mockSdk.unregister).toHaveBeenCalledTimes(1);

  await expect(push.register()).resolves.toBe('pushy-2');
  expect(mockSdk.listen).toHaveBeenCalledTimes(1);
  await push.register();
  expect(mockSdk.listen).toHaveBeenCalledTimes(1);
});
