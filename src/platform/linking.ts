import { Linking } from 'react-native';

/** Opening links and the app's page in the system settings. */
// React Native checks the URL synchronously and may throw; every answer,
// failures included, arrives as a promise.
export const linking = {
  canOpenURL: (url: string): Promise<boolean> =>
    Promise.resolve().then(() => Linking.canOpenURL(url)),
  openURL: (url: string): Promise<void> =>
    Promise.resolve()
      .then(() => Linking.openURL(url))
      .then(() => undefined),
  openSettings: (): Promise<void> => Promise.resolve().then(() => Linking.openSettings()),
};
