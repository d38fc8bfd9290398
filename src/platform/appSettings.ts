import { Platform } from 'react-native';

import type { AppSettings } from './appSettings.types';
import { linking } from './linking';

// iOS opens the app's own page in the Settings app for this address.
const IOS_SETTINGS_URL = 'app-settings:';

export const appSettings: AppSettings = {
  async openForNotifications() {
    try {
      if (Platform.OS === 'ios') {
        if (!(await linking.canOpenURL(IOS_SETTINGS_URL))) return false;
        await linking.openURL(IOS_SETTINGS_URL);
      } else {
        await linking.openSettings();
      }
      return true;
    } catch {
      // The system refused (no activity to start from, the address unknown):
      // the user opens the settings by hand.
      return false;
    }
  },
};
