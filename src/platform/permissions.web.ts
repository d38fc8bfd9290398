// The browser's own notification permission. "default" (never asked) maps to
// "denied", which may still be asked; a refusal the browser remembers is
// "blocked", as on the phones; a browser without notifications has none.
// Changes arrive through the Permissions API as they happen, whether made in
// the browser's prompt or in its site settings.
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

// The Permissions API says "prompt" where Notification says "default".
const stateOf = (state: string): PermissionStatus =>
  statusOf(state === 'prompt' ? 'default' : state);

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
      const promised = api.requestPermission(resolve) as Promise<string> | undefined;
      if (promised) promised.then(resolve, reject);
    });
    return { status: statusOf(answer) };
  },
  watchNotifications(listener) {
    let stopped = false;
    let stop = () => {
      stopped = true;
    };
    const api = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!api || typeof api.query !== 'function') return () => stop();
    // Some browsers throw rather than reject for a name they do not know.
    Promise.resolve()
      .then(() => api.query({ name: 'notifications' }))
      .then(
        (status) => {
          if (stopped) return;
          const onChange = () => listener({ status: stateOf(status.state) });
          status.addEventListener('change', onChange);
          stop = () => status.removeEventListener('change', onChange);
        },
        // A browser that cannot be asked about notifications: the checks on return still work.
        () => undefined,
      );
    return () => stop();
  },
};
