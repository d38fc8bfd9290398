import { Linking } from 'react-native';

/** Opening links and the app's page in the system settings. */
export const linking = {
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
  openSettings: (): Promise<void> => Linking.openSettings(),
};
