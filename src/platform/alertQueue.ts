// The browser's alerts waiting to be shown, first one first: showAlert adds
// to it, the alert host (alertHost.web.tsx) draws and closes them.
import type { AlertButton } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Adds an alert at the end of the queue. */
export function enqueueAlert(alert: Omit<QueuedAlert, 'id'>): void {
  setQueue([...queue, { id: nextId++, ...alert }]);
}

export function closeAlert(alert: QueuedAlert, button?: AlertButton) {
  setQueue(queue.filter((a) => a.id !== alert.id));
  button?.onPress?.();
}

export const subscribeToAlerts = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const queuedAlerts = (): readonly QueuedAlert[] => queue;
