// Everything the app needs once its first screen is up: the store, the
// navigation and the signed-in features. The start draws the sign-in view
// without it and loads this module after that first draw; the web build
// fetches it as a file of its own.
import { registerNotificationListeners } from '../notifications/listeners';
import type { PushClient } from '../platform/push';
import { appstore, persistor } from '../appstore/appstore';

export { StoreRoot } from './Root';
export { SupportDialog } from '../components/SupportDialog';

/** Hands the push client's events to the app's listeners, over the store. */
export function listenForNotifications(
  client: Pick<PushClient, 'setNotificationListener' | 'setNotificationClickListener'>,
): void {
  registerNotificationListeners(appstore, persistor, client);
}
