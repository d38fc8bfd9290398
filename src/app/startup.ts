import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { NEW_RELIC_CONFIG, buildIdentity, type NewRelicConfig } from '../config';
import { monitoring } from '../platform/monitoring';
import { registerRoot } from './register';
import { BoundaryRoot, StoreRoot } from './Root';

interface StartOptions {
  newRelicConfig?: Readonly<NewRelicConfig> | null;
  os?: string;
  register?: (component: ComponentType) => void;
}

/** Program load: start monitoring when the build has it, then register the root view. */
export function startApp({
  newRelicConfig = NEW_RELIC_CONFIG,
  os = Platform.OS,
  register = registerRoot,
}: StartOptions = {}): void {
  if (!newRelicConfig) {
    register(StoreRoot);
    return;
  }
  const token = os === 'ios' ? newRelicConfig.iosToken : newRelicConfig.androidToken;
  monitoring.start(token, newRelicConfig.agentConfiguration);
  monitoring.setJSAppVersion(buildIdentity.version);
  register(newRelicConfig.useErrorBoundary ? BoundaryRoot : StoreRoot);
}
