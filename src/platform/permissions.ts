import { checkNotifications, requestNotifications } from 'react-native-permissions';

import type { Permissions } from './permissions.types';

export type { NotificationKind, PermissionStatus, Permissions } from './permissions.types';

/** The system's notification permission; only the status is handed on. */
export const permissions: Permissions = {
  async checkNotifications() {
    const { status } = await checkNotifications();
    return { status };
  },
  async requestNotifications(kinds) {
    const { status } = await requestNotifications(kinds);
    return { status };
  },
  // The phones tell no one; the app checks again when it returns to the foreground,
  // which is how a change made in the system settings reaches it.
  watchNotifications: () => () => undefined,
};
