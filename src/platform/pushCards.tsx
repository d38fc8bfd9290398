// The web build's notifications: cards over the top of the page, each up for
// a few seconds; a press opens what the notification names. Plain DOM, like
// the web alerts, in the system's own colours.
import { useSyncExternalStore, type CSSProperties } from 'react';

import type { DevPushClient } from './pushDevService';

const styles: Record<string, CSSProperties> = {
  stack: {
    position: 'fixed',
    top: 8,
    left: 0,
    right: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    pointerEvents: 'none',
    zIndex: 9000,
  },
  card: {
    pointerEvents: 'auto',
    width: 'min(420px, calc(100% - 24px))',
    boxSizing: 'border-box',
    padding: '12px 16px',
    borderRadius: 12,
    background: 'Canvas',
    color: 'CanvasText',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.3)',
    fontFamily: 'system-ui, sans-serif',
    cursor: 'pointer',
    textAlign: 'left',
  },
  title: { display: 'block', fontSize: 15, fontWeight: 600, marginBottom: 4 },
  message: { margin: 0, fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-wrap' },
};

export function createNotificationHost(client: DevPushClient) {
  return function PushNotificationHost() {
    const cards = useSyncExternalStore(client.subscribeCards, client.cards);
    if (cards.length === 0) return null;
    return (
      <div style={styles.stack}>
        {cards.map((card) => (
          <div
            key={card.id}
            role="alert"
            tabIndex={0}
            style={styles.card}
            onClick={() => client.press(card.id)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') client.press(card.id);
            }}
          >
            <strong style={styles.title}>{card.title}</strong>
            <p style={styles.message}>{card.message}</p>
          </div>
        ))}
      </div>
    );
  };
}
