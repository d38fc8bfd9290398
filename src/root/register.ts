import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { buildIdentity } from '../config';

/** Registers the root view under the app's name; the browser build also starts it. */
export function registerRoot(component: ComponentType): void {
  AppRegistry.registerComponent(buildIdentity.name, () => component);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(buildIdentity.name, { rootTag: document.getElementById('root') });
  }
}
