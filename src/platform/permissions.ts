import { checkNotifications, requestNotifications } from 'react-native-permissions';

import type { Permissions } from './permissions.types';

export type { NotificationKind, Permissions } from './permissions.types';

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
};
