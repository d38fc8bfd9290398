import type { AppSettings } from './appSettings.types';
import { permissions } from './permissions';

// A browser has no settings page that a site may open; it asks the user
// itself while it has not remembered a refusal ("denied" here: never asked).
export const appSettings: AppSettings = {
  async openForNotifications(kinds) {
    const { status } = await permissions.checkNotifications();
    if (status === 'granted') return true;
    if (status !== 'denied') return false;
    await permissions.requestNotifications(kinds);
    return true;
  },
};
