// Browsers have no native alert with several buttons, and react-native-web's
// Alert does nothing. Alerts therefore go to a small queue that <AlertHost />,
// drawn by the app's root, shows as in-app dialogs with real buttons.
import { useSyncExternalStore, type CSSProperties } from 'react';

import { texts } from '../texts';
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
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: texts().alerts.ok }];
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

// The card stays inside the window whatever the message: long words wrap,
// and a message taller than the window scrolls inside the card, so its
// buttons are always on screen.
const styles: Record<string, CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    boxSizing: 'border-box',
    background: 'rgba(0, 0, 0, 0.4)',
    zIndex: 10000,
  },
  card: {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    minWidth: 0,
    width: 360,
    maxWidth: '100%',
    maxHeight: '100%',
    padding: '20px 20px 12px',
    borderRadius: 12,
    // The system's colours in the system's appearance, as a phone's alert.
    colorScheme: 'light dark',
    background: 'Canvas',
    color: 'CanvasText',
    boxShadow: '0 8px 30px rgba(0, 0, 0, 0.3)',
    fontFamily: 'system-ui, sans-serif',
  },
  title: { margin: '0 0 8px', fontSize: 17, fontWeight: 600, overflowWrap: 'anywhere' },
  message: {
    margin: '0 0 16px',
    fontSize: 15,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    lineHeight: 1.4,
    minHeight: 0,
    overflowY: 'auto',
  },
  buttons: { display: 'flex', flexShrink: 0, justifyContent: 'flex-end', gap: 8 },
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
            {/* Focusable, so a message that scrolls can be scrolled from the keyboard too. */}
            <p style={styles.message} tabIndex={0}>
              {alert.message}
            </p>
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
