import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { NEW_RELIC_CONFIG, buildIdentity, type NewRelicConfig } from '../config';
import { errorTracker } from '../platform/errorTracker';
import { monitoring } from '../platform/monitoring';
import { push, type PushPayload } from '../platform/push';
import type { NotificationListener } from '../platform/push.types';
import { splash } from '../platform/splash';
import { noteRejectionTracker, reportUncaughtErrors } from '../platform/uncaughtErrors';
import { BootRoot, loadAppRoot } from './BootRoot';
import { followDeviceLanguage } from './deviceLanguage';
import { registerRoot } from './register';

interface StartOptions {
  newRelicConfig?: Readonly<NewRelicConfig> | null;
  os?: string;
  register?: (component: ComponentType) => void;
  /** Sets the push client's listeners, which reach the store. */
  listenForNotifications?: () => void;
}

/**
 * The push client's listeners, set now: on Android the arrival listener is
 * also the background task, which may run with no view at all. What they do
 * comes with the store, loaded at the first event if nothing loaded it yet.
 */
export function listenForNotificationsEarly(load = loadAppRoot): void {
  let arrival: NotificationListener | undefined;
  let click: ((payload: PushPayload) => void) | undefined;
  let ready: Promise<void> | null = null;
  const whenReady = () =>
    (ready ??= load().then((app) =>
      app.listenForNotifications({
        setNotificationListener: (listener) => (arrival = listener),
        setNotificationClickListener: (listener) => (click = listener),
      }),
    ));
  push.setNotificationListener((payload) => whenReady().then(() => arrival?.(payload)));
  push.setNotificationClickListener((payload) => {
    void whenReady().then(() => click?.(payload));
  });
}

/**
 * Program load: hold the splash until the first screen is drawn, show the
 * device's language, start monitoring when the build has it, send what
 * nothing caught to the error tracker, set the notification listeners, then
 * register the root view, which draws the first screen before the rest of
 * the app loads.
 */
export function startApp({
  newRelicConfig = NEW_RELIC_CONFIG,
  os = Platform.OS,
  register = registerRoot,
  listenForNotifications = listenForNotificationsEarly,
}: StartOptions = {}): void {
  // Before React Native draws anything, or the splash goes with its first draw.
  splash.keep();
  // Before anything shows a text, a notification of a background start included.
  followDeviceLanguage();
  // Before the agent, which sets a rejection tracker of its own.
  noteRejectionTracker();
  if (newRelicConfig) {
    const token = os === 'ios' ? newRelicConfig.iosToken : newRelicConfig.androidToken;
    monitoring.start(token, newRelicConfig.agentConfiguration);
    monitoring.setJSAppVersion(buildIdentity.version);
  }
  // After the agent, whose handlers then run after the tracker's.
  reportUncaughtErrors(errorTracker);
  listenForNotifications();
  register(BootRoot);
}
