// The browser's alerts as in-app dialogs with real buttons, drawn by the
// app's root over everything else; showAlert (alert.web.tsx) queues them.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';

import { createPortal } from 'react-dom';

import { closeAlert, queuedAlerts, subscribeToAlerts, type QueuedAlert } from './alertQueue';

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
  title: { margin: '0 0 8px', fontSize: '1.0625rem', fontWeight: 600, overflowWrap: 'anywhere' },
  message: {
    margin: '0 0 16px',
    fontSize: '0.9375rem',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    lineHeight: 1.4,
    minHeight: 0,
    overflowY: 'auto',
  },
  buttons: { display: 'flex', flexShrink: 0, justifyContent: 'flex-end', gap: 8 },
  button: {
    font: 'inherit',
    fontSize: '0.9375rem',
    fontWeight: 600,
    padding: '8px 14px',
    border: 'none',
    borderRadius: 8,
    background: 'transparent',
    color: 'LinkText',
    cursor: 'pointer',
  },
};

/** The elements inside `root` that Tab can reach, in order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, [href], [tabindex]')].filter(
    (element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled,
  );
}

function focusButton(card: HTMLElement, index: number): void {
  const buttons = card.querySelectorAll<HTMLElement>('button');
  if (index < buttons.length) buttons[index].focus();
}

/**
 * One alert, modal as a dialog is: it takes focus when it opens (its cancel
 * button when it has one, else its first), keeps Tab inside while it is
 * open, and gives focus back where it was when it closes. Escape presses its
 * cancel button; an alert without one closes on Escape only when it may be
 * dismissed without a button.
 */
function AlertCard({ alert, top }: { alert: QueuedAlert; top: boolean }) {
  const card = useRef<HTMLDivElement>(null);
  const messageId = useId();
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const initial = cancel ? alert.buttons.indexOf(cancel) : 0;

  // Where focus was before the alert opened, taken before anything of it is focused.
  const before = useRef<Element | null>(null);
  useLayoutEffect(() => {
    before.current = document.activeElement;
  }, []);

  useLayoutEffect(() => {
    if (!top || !card.current) return;
    if (!card.current.contains(document.activeElement)) {
      focusButton(card.current, initial);
    }
  }, [top, initial]);

  // Focus that leaves the alert by any other way (a click behind it, a
  // script) is taken back.
  useEffect(() => {
    if (!top) return;
    const keepInside = (event: FocusEvent) => {
      const inside = card.current;
      if (inside && event.target instanceof Node && !inside.contains(event.target)) {
        focusButton(inside, initial);
      }
    };
    document.addEventListener('focusin', keepInside);
    return () => document.removeEventListener('focusin', keepInside);
  }, [top, initial]);

  // Declared after the watch above, so that its clean-up runs after the
  // watch's: focus given back is not taken back into the closing alert.
  useEffect(
    () => () => {
      const back = before.current;
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    },
    [],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      if (cancel) closeAlert(alert, cancel);
      else if (alert.cancelable) closeAlert(alert);
      return;
    }
    if (event.key !== 'Tab' || !card.current) return;
    const order = tabbables(card.current);
    const first = order[0];
    const last = order[order.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      style={styles.backdrop}
      // Only the newest alert is there for the keyboard and assistive technology.
      inert={!top}
      onClick={(event) => {
        if (alert.cancelable && event.target === event.currentTarget) closeAlert(alert);
      }}
    >
      <div
        ref={card}
        role="alertdialog"
        aria-modal="true"
        aria-label={alert.title || alert.message}
        aria-describedby={alert.title ? messageId : undefined}
        style={styles.card}
        onKeyDown={onKeyDown}
      >
        {alert.title ? <h2 style={styles.title}>{alert.title}</h2> : null}
        {/* Focusable, so a message that scrolls can be scrolled from the keyboard too. */}
        <p id={messageId} style={styles.message} tabIndex={0}>
          {alert.message}
        </p>
        <div style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <button
              key={`${button.text}-${index}`}
              type="button"
              style={styles.button}
              onClick={() => closeAlert(alert, button)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * While an alert is open, everything else on the page is inert: nothing
 * behind it takes focus or reaches assistive technology, also the dialogs
 * react-native-web draws (whose own focus trap would otherwise pull focus
 * back into them). The page's live regions stay, so that news is still told.
 */
function useInertBehind(layer: HTMLElement | null, open: boolean) {
  useLayoutEffect(() => {
    if (!open || !layer) return;
    const behind = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element !== layer &&
        !element.inert &&
        !element.hasAttribute('aria-live'),
    );
    behind.forEach((element) => (element.inert = true));
    return () => behind.forEach((element) => (element.inert = false));
  }, [layer, open]);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeToAlerts, queuedAlerts);
  // A layer of its own at the end of the page, over the app and its dialogs.
  const [layer] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  useInertBehind(layer, alerts.length > 0);
  return createPortal(
    alerts.map((alert, index) => (
      <AlertCard key={alert.id} alert={alert} top={index === alerts.length - 1} />
    )),
    layer,
  );
}
