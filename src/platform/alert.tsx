// The same extension as its web twin: the bundler prefers alert.ts over
// alert.web.tsx, so a mismatch would bring the native module to the browser.
import { Alert } from 'react-native';

import { texts } from '../texts';
import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

/**
 * Shows the system's alert dialog. Without buttons it has a single "OK" in
 * the language shown: React Native's own is English on Android (Alert.js).
 */
export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: texts().alerts.ok }];
  Alert.alert(title, message, shown, options);
}
