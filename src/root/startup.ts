import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { NEW_RELIC_CONFIG, buildIdentity, type NewRelicConfig } from '../config';
import { registerNotificationListeners } from '../notifications/listeners';
import { linking } from '../platform/linking';
import { monitoring } from '../platform/monitoring';
import { appstore, persistor } from '../appstore/appstore';
import { registerRoot } from './register';
import { BoundaryRoot, StoreRoot } from './Root';

interface StartOptions {
  newRelicConfig?: Readonly<NewRelicConfig> | null;
  os?: string;
  register?: (component: ComponentType) => void;
  /** Sets the push client's listeners, which reach the store directly. */
  listenForNotifications?: () => void;
}

/**
 * Program load: start monitoring when the build has it, set the notification
 * listeners (on Android they also serve the background task, which may run
 * with no view), then register the root view.
 */
export function startApp({
  newRelicConfig = NEW_RELIC_CONFIG,
  os = Platform.OS,
  register = registerRoot,
  listenForNotifications = () => registerNotificationListeners(appstore, persistor),
}: StartOptions = {}): void {
  if (newRelicConfig) {
    const token = os === 'ios' ? newRelicConfig.iosToken : newRelicConfig.androidToken;
    monitoring.start(token, newRelicConfig.agentConfiguration);
    monitoring.setJSAppVersion(buildIdentity.version);
  }
  listenForNotifications();
  // Asked now, the address that started the app is known by the time the
  // stored state is restored and the navigation is first drawn.
  void linking.initialURL();
  register(newRelicConfig?.useErrorBoundary ? BoundaryRoot : StoreRoot);
}
