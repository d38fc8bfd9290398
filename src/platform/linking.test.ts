// This file tests the linking adapter over React Native's own Linking
// JavaScript; only its Android native module (IntentAndroid) is stood in for.
import { Platform } from 'react-native';

jest.unmock('./linking');
jest.unmock('react-native/Libraries/Linking/Linking');

const mockIntent = {
  getInitialURL: jest.fn<Promise<string | null>, []>(),
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
  openSettings: jest.fn(),
  sendIntent: jest.fn(),
};
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: mockIntent,
}));

const { linking } = jest.requireActual<typeof import('./linking')>('./linking');

const LINK = 'quorvel://shift-requests/42';

/**
 * As IntentModule.kt's getInitialURL: with no activity (a push's background
 * start) the answer waits until one resumes, then reads its launch intent.
 */
function activityResumesAfter(ms: number, url: string | null) {
  mockIntent.getInitialURL.mockImplementationOnce(
    () => new Promise((resolve) => setTimeout(() => resolve(url), ms)),
  );
}

(Platform.OS === 'android' ? describe : describe.skip)('the address that started the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is given when the activity answers a moment after the view is drawn', async () => {
    activityResumesAfter(400, LINK);
    const asked = linking.initialURL();
    await jest.advanceTimersByTimeAsync(400);
    await expect(asked).resolves.toBe(LINK);
  });

  it('is asked for afresh each time: an earlier "none" is not kept', async () => {
    mockIntent.getInitialURL.mockResolvedValueOnce(null);
    await expect(linking.initialURL()).resolves.toBeNull();
    mockIntent.getInitialURL.mockResolvedValueOnce(LINK);
    await expect(linking.initialURL()).resolves.toBe(LINK);
  });

  it('is none when the system never answers, so the first screen still draws', async () => {
    mockIntent.getInitialURL.mockReturnValueOnce(new Promise(() => undefined));
    const asked = linking.initialURL();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(asked).resolves.toBeNull();
  });
});
