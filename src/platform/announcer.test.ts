import { Platform } from 'react-native';

// React Native's own AccessibilityInfo, with only its native modules stood in.
jest.unmock('./announcer');
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
const mockIOS = {
  announceForAccessibility: jest.fn(),
  announceForAccessibilityWithOptions: jest.fn(),
};
const mockAndroid = { announceForAccessibility: jest.fn() };
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: mockIOS,
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: mockAndroid,
}));

const { announcer } = jest.requireActual<typeof import('./announcer')>('./announcer');

/** Every text the platform's screen reader was handed. */
const spoken = () =>
  Platform.OS === 'ios'
    ? mockIOS.announceForAccessibilityWithOptions.mock.calls
    : mockAndroid.announceForAccessibility.mock.calls;

beforeEach(() => jest.clearAllMocks());

describe('announcements', () => {
  it('reach the screen reader on both platforms, queued behind speech on iOS', () => {
    announcer.announce('New shift request');
    expect(spoken()).toEqual([
      Platform.OS === 'ios' ? ['New shift request', { queue: true }] : ['New shift request'],
    ]);
  });

  it('of a change a live region shows are left to Android, told to iOS', () => {
    announcer.announceShown('Waiting for network');
    expect(spoken()).toHaveLength(Platform.OS === 'ios' ? 1 : 0);
    expect(mockAndroid.announceForAccessibility).not.toHaveBeenCalled();
  });
});
