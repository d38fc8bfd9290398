import type { AlertButton, AlertOptions } from '../../platform/alert.types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Alerts shown and not yet answered, oldest first. */
export const shownAlerts: ShownAlert[] = [];
/** Every alert shown since the last reset. */
export const alertHistory: ShownAlert[] = [];

export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const alert = { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options };
  shownAlerts.push(alert);
  alertHistory.push(alert);
}

/** Presses a button of the oldest open alert whose message matches. */
export function pressAlertButton(text: string, message?: string): void {
  const index = shownAlerts.findIndex((a) => message === undefined || a.message === message);
  if (index < 0) throw new Error(`No open alert${message ? ` with message "${message}"` : ''}`);
  const [alert] = shownAlerts.splice(index, 1);
  const button = alert.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The alert has no button "${text}"`);
  button.onPress?.();
}

export function AlertHost(): null {
  return null;
}

export function resetAlerts(): void {
  shownAlerts.length = 0;
  alertHistory.length = 0;
}
