// The splash screen's native module, stood in under expo-splash-screen's own
// JavaScript. Import this before anything that loads expo-splash-screen: the
// library looks its native module up once, when it is first loaded.
const standIn = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
};

const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
host.expo ??= {};
host.expo.modules ??= {};
host.expo.modules.ExpoSplashScreen = standIn;

export const splashNative = standIn;
