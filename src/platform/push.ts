// The Pushy SDK. Its module is undefined in a build without the native part
// (Expo Go, a development client made before it was added): registration then
// fails with a clear error and everything else does nothing, so the app still
// runs without notifications.
import PushyModule from 'pushy-react-native';

import type { NotificationListener, PushClient, PushPayload } from './push.types';

export type { PushClient, PushPayload } from './push.types';

interface PushySdk {
  listen(): void;
  register(): Promise<string>;
  unregister(): void;
  setNotificationListener(listener: (data: PushPayload) => Promise<void>): void;
  setNotificationClickListener(listener: (data: PushPayload) => void): void;
  notify(title: string, message: string, data: PushPayload): void;
  setNotificationIcon(name: string): void;
  setBadge(count: number): void;
}

const sdk = PushyModule as unknown as PushySdk | undefined;

export const push: PushClient = {
  listen() {
    sdk?.listen();
  },
  register() {
    if (!sdk) return Promise.reject(new Error('The push client is not part of this build'));
    return Promise.resolve().then(() => sdk.register());
  },
  stop() {
    // The SDK's own way: the device leaves the push service. Neither phone
    // answers (the native method returns nothing), and iOS keeps its token,
    // so the app counts the token as dead from here on and asks for one anew
    // at the next sign-in. On Android this also ends the listening service,
    // which the next registration's `listen` starts again.
    sdk?.unregister();
  },
  setNotificationListener(listener: NotificationListener) {
    // On Android the SDK registers this as the headless task "PushyPushReceiver"
    // (once per process), which must answer with a promise. The app's listener
    // reports its own failures; a task that threw would only end the process's
    // background work.
    sdk?.setNotificationListener((data) =>
      Promise.resolve()
        .then(() => listener(data))
        .catch(() => undefined),
    );
  },
  setNotificationClickListener(listener) {
    sdk?.setNotificationClickListener(listener);
  },
  notify(title, message, data) {
    sdk?.notify(title, message, data);
  },
  setNotificationIcon(name) {
    sdk?.setNotificationIcon(name);
  },
  setBadge(count) {
    sdk?.setBadge(count);
  },
};

/** The system shows the notifications; nothing to draw. */
export function PushNotificationHost(): null {
  return null;
}
