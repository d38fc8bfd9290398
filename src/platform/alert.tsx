// The same extension as its web twin: the bundler prefers alert.ts over
// alert.web.tsx, so a mismatch would bring the native module to the browser.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

/** Shows the system's alert dialog. Without buttons it has a single "OK". */
export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The system draws native alerts; nothing to render. */
export function AlertHost(): null {
  return null;
}
