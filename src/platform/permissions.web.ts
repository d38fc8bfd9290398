// The browser's own notification permission. "default" (never asked) maps to
// "denied", which may still be asked; a refusal the browser remembers is
// "blocked", as on the phones; a browser without notifications has none.
import type { NotificationPermission, PermissionStatus, Permissions } from './permissions.types';

export type {
  NotificationKind,
  NotificationPermission,
  PermissionStatus,
  Permissions,
} from './permissions.types';

const statusOf = (answer: string | undefined): PermissionStatus => {
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'blocked';
  return 'denied';
};

const browserNotification = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export const permissions: Permissions = {
  async checkNotifications(): Promise<NotificationPermission> {
    const api = browserNotification();
    return { status: api ? statusOf(api.permission) : 'unavailable' };
  },
  async requestNotifications(): Promise<NotificationPermission> {
    const api = browserNotification();
    if (!api) return { status: 'unavailable' };
    // Older Safari answers only through the callback.
    const answer = await new Promise<string>((resolve, reject) => {
      const promised = api.requestPermission(resolve);
      if (promised) promised.then(resolve, reject);
    });
    return { status: statusOf(answer) };
  },
};
