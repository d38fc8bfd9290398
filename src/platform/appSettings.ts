import type { AppSettings } from './appSettings.types';
import { linking } from './linking';

export const appSettings: AppSettings = {
  async openForNotifications() {
    try {
      // React Native opens the app's own page on both phones: the app details
      // on Android, UIApplicationOpenSettingsURLString on iOS, which needs no
      // canOpenURL question (nor a scheme declared to ask it).
      await linking.openSettings();
      return true;
    } catch {
      // The system refused (no activity to start from, no page to open): the
      // user opens the settings by hand.
      return false;
    }
  },
};
