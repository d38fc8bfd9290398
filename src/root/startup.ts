import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { NEW_RELIC_CONFIG, buildIdentity, type NewRelicConfig } from '../config';
import { registerNotificationListeners } from '../notifications/listeners';
import { errorTracker } from '../platform/errorTracker';
import { monitoring } from '../platform/monitoring';
import { splash } from '../platform/splash';
import { reportUncaughtErrors } from '../platform/uncaughtErrors';
import { appstore, persistor } from '../appstore/appstore';
import { followDeviceLanguage } from './deviceLanguage';
import { registerRoot } from './register';
import { BoundaryRoot } from './Root';

interface StartOptions {
  newRelicConfig?: Readonly<NewRelicConfig> | null;
  os?: string;
  register?: (component: ComponentType) => void;
  /** Sets the push client's listeners, which reach the store directly. */
  listenForNotifications?: () => void;
}

/**
 * Program load: hold the splash until the first screen is drawn, show the
 * device's language, start monitoring when the build has it, send what
 * nothing caught to the error tracker, set the notification listeners (on
 * Android they also serve the background task, which may run with no view),
 * then register the root view inside the error boundary.
 */
export function startApp({
  newRelicConfig = NEW_RELIC_CONFIG,
  os = Platform.OS,
  register = registerRoot,
  listenForNotifications = () => registerNotificationListeners(appstore, persistor),
}: StartOptions = {}): void {
  // Before React Native draws anything, or the splash goes with its first draw.
  splash.keep();
  // Before anything shows a text, a notification of a background start included.
  followDeviceLanguage();
  if (newRelicConfig) {
    const token = os === 'ios' ? newRelicConfig.iosToken : newRelicConfig.androidToken;
    monitoring.start(token, newRelicConfig.agentConfiguration);
    monitoring.setJSAppVersion(buildIdentity.version);
  }
  // After the agent, whose handlers then run after the tracker's.
  reportUncaughtErrors(errorTracker);
  listenForNotifications();
  register(BoundaryRoot);
}
