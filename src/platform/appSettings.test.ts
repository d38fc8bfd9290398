import { Platform } from 'react-native';

import { permissionState } from '../test/fakes/permissions';
import { appSettings as browserSettings } from './appSettings.web';

// The phone adapter runs over the app's linking adapter and React Native's
// real Linking; only Linking's native modules are stood in for.
jest.unmock('./appSettings');
jest.unmock('./linking');
jest.unmock('react-native/Libraries/Linking/Linking');

const nativeModule = () => ({
  canOpenURL: jest.fn(async (_url: string) => true),
  openURL: jest.fn(async (_url: string) => undefined),
  openSettings: jest.fn(async () => undefined),
  getInitialURL: jest.fn(async () => null),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
const mockLinkingManager = nativeModule();
const mockIntentAndroid = { ...nativeModule(), sendIntent: jest.fn() };
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: mockLinkingManager,
}));
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: mockIntentAndroid,
}));

const { appSettings } = jest.requireActual<typeof import('./appSettings')>('./appSettings');
const KINDS = ['alert', 'badge', 'sound'] as const;

describe("the app's page in the phone's settings", () => {
  const refused = (text: string) => () => Promise.reject(new Error(text));
  const settingsOf = { ios: mockLinkingManager, android: mockIntentAndroid };

  it.each([
    ['ios', 'opens it', () => {}, true],
    [
      'ios',
      'fails to open it',
      () =>
        mockLinkingManager.openSettings.mockImplementationOnce(
          refused('Unable to open app settings'),
        ),
      false,
    ],
    ['android', "opens the app's details page", () => {}, true],
    [
      'android',
      'has no activity to start it from',
      () =>
        mockIntentAndroid.openSettings.mockImplementationOnce(
          refused('Could not open the Settings'),
        ),
      false,
    ],
  ] as const)('on %s, when the system %s', async (os, _case, arrange, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    [mockLinkingManager, mockIntentAndroid].forEach((module) => {
      module.openSettings.mockClear();
      module.openURL.mockClear();
      module.canOpenURL.mockClear();
    });
    arrange();
    await expect(appSettings.openForNotifications([...KINDS])).resolves.toBe(opened);
    // Linking.openSettings(): nothing asked first, no address of its own.
    expect(settingsOf[os].openSettings).toHaveBeenCalledTimes(1);
    expect(settingsOf[os === 'ios' ? 'android' : 'ios'].openSettings).not.toHaveBeenCalled();
    expect(mockLinkingManager.canOpenURL).not.toHaveBeenCalled();
    expect(mockLinkingManager.openURL).not.toHaveBeenCalled();
  });
});

describe('in a browser, which has no settings page to open', () => {
  it.each([
    ['allowed already: nothing to ask', 'granted', true, false],
    ['never asked: asks the user', 'denied', true, true],
    ['refused, which the browser remembers: nowhere to go', 'blocked', false, false],
    ['without notifications at all', 'unavailable', false, false],
  ] as const)('notifications %s', async (_case, status, opened, asks) => {
    permissionState.status = status;
    // Whatever the user answers, they were asked.
    permissionState.answer = 'blocked';
    await expect(browserSettings.openForNotifications([...KINDS])).resolves.toBe(opened);
    expect(permissionState.calls).toEqual(asks ? ['check', [...KINDS]] : ['check']);
  });

  it('passes on a permission that cannot be read', async () => {
    permissionState.checkFailure = new Error('Notification is not defined');
    await expect(browserSettings.openForNotifications([...KINDS])).rejects.toThrow(
      'Notification is not defined',
    );
  });
});
