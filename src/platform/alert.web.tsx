// Browsers have no native alert with several buttons, and react-native-web's
// Alert does nothing. Alerts therefore go to a small queue that <AlertHost />,
// drawn by the app's root, shows as in-app dialogs with real buttons.
import { useSyncExternalStore, type CSSProperties } from 'react';

import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

interface QueuedAlert {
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

export function showAlert(
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([
    ...queue,
    { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? true },
  ]);
}

function close(alert: QueuedAlert, button?: AlertButton) {
  setQueue(queue.filter((a) => a.id !== alert.id));
  button?.onPress?.();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const styles: Record<string, CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
    zIndex: 10000,
  },
  card: {
    minWidth: 260,
    maxWidth: 360,
    margin: 16,
    padding: '20px 20px 12px',
    borderRadius: 12,
    // The system's colours in the system's appearance, as a phone's alert.
    colorScheme: 'light dark',
    background: 'Canvas',
    color: 'CanvasText',
    boxShadow: '0 8px 30px rgba(0, 0, 0, 0.3)',
    fontFamily: 'system-ui, sans-serif',
  },
  title: { margin: '0 0 8px', fontSize: 17, fontWeight: 600 },
  message: { margin: '0 0 16px', fontSize: 15, whiteSpace: 'pre-wrap', lineHeight: 1.4 },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
  button: {
    font: 'inherit',
    fontSize: 15,
    fontWeight: 600,
    padding: '8px 14px',
    border: 'none',
    borderRadius: 8,
    background: 'transparent',
    color: 'LinkText',
    cursor: 'pointer',
  },
};

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  return (
    <>
      {alerts.map((alert) => (
        <div
          key={alert.id}
          style={styles.backdrop}
          onClick={(event) => {
            if (alert.cancelable && event.target === event.currentTarget) close(alert);
          }}
        >
          <div
            role="alertdialog"
            aria-modal="true"
            aria-label={alert.title || alert.message}
            style={styles.card}
          >
            {alert.title ? <h2 style={styles.title}>{alert.title}</h2> : null}
            <p style={styles.message}>{alert.message}</p>
            <div style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <button
                  key={`${button.text}-${index}`}
                  type="button"
                  style={styles.button}
                  onClick={() => close(alert, button)}
                >
                  {button.text}
                </button>
              ))}
            </div>
          </div>
        </div>
      ))}
    </>
  );
}
