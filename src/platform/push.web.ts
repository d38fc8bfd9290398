// The browser has no Pushy SDK: the web build speaks the local workforce
// server's development push service instead (see pushDevService.ts).
import { BUILD_SETTINGS } from '../config/settings';
import { createNotificationHost } from './pushCards';
import { createDevPushClient, type EventStream } from './pushDevService';
import type { PushClient } from './push.types';

export type { NotificationListener, PushClient, PushPayload } from './push.types';

function pageStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    // Storage turned off: the token lasts for this page only.
    return undefined;
  }
}

type BadgeNavigator = { setAppBadge?: (count: number) => Promise<void> };

const client = createDevPushClient({
  serviceUrl: BUILD_SETTINGS.devPushUrl,
  fetch: (url, init) => fetch(url, init),
  // The handlers are set as properties, which the DOM types declare more narrowly.
  openStream: (url) => new EventSource(url) as unknown as EventStream,
  storage: pageStorage(),
  setBadge(count) {
    // Only installed web apps have a badge; elsewhere the call is missing or refused.
    try {
      (navigator as BadgeNavigator).setAppBadge?.(count).catch(() => undefined);
    } catch {
      // Nothing to show it on.
    }
  },
});

export const push: PushClient = client;

/** Draws the notifications the page shows, over the top of the window. */
export const PushNotificationHost = createNotificationHost(client);
