// Browsers have no native alert with several buttons, and react-native-web's
// Alert does nothing. Alerts therefore go to a small queue that <AlertHost />
// (alertHost.web.tsx), drawn by the app's root, shows as in-app dialogs with
// real buttons. The queue is all the first screen needs; the dialogs' code
// comes with the app.
import { texts } from '../texts';
import type { AlertButton, AlertOptions } from './alert.types';
import { enqueueAlert } from './alertQueue';

export type { AlertButton, AlertOptions } from './alert.types';

export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: texts().alerts.ok }];
  enqueueAlert({ title, message, buttons: shown, cancelable: options?.cancelable ?? true });
}
