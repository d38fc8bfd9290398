// The web build's push client, over the local workforce server's development
// push service: a token from `POST devices`, then a Server-Sent Events stream
// on `devices/{token}/events` whose every message is the JSON of one payload.
//
// A browser has no push SDK to hold the token across page loads, so this
// client keeps it in storage. One stream is open at a time: the browser
// reconnects a dropped stream by itself, and when it gives up (the service
// answered with an error, or forgot the token in a restart) this client opens
// a new one after a pause, never a second beside the first. A token whose
// stream was refused is not handed out again: the next registration asks for
// a new one.
//
// Notifications are shown as cards inside the page, kept here for the page's
// view of them (pushCards.tsx) to draw.
import type { NotificationListener, PushClient, PushPayload } from './push.types';

/** The part of a browser EventSource this client uses. */
export interface EventStream {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface DevPushDependencies {
  /** The push service's address, ending in "/". */
  serviceUrl: string;
  fetch: (url: string, init: { method: string; credentials: 'omit' }) => Promise<FetchAnswer>;
  openStream: (url: string) => EventStream;
  storage?: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
  };
  setBadge?: (count: number) => void;
  /** How long a card stays up. */
  cardMs?: number;
}

interface FetchAnswer {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

/** A shown notification. */
interface NotificationCard {
  id: number;
  title: string;
  message: string;
  data: PushPayload;
}

export interface DevPushClient extends PushClient {
  /** The cards up now, oldest first; a new list on every change. */
  // Properties rather than methods: they are handed to useSyncExternalStore on their own.
  cards: () => readonly NotificationCard[];
  subscribeCards: (listener: () => void) => () => void;
  /** A press on a card: it goes away and the click listener gets its data. */
  press(id: number): void;
  dismiss(id: number): void;
}

/** EventSource.CLOSED: the browser will not reconnect this stream. */
const CLOSED = 2;
const TOKEN_KEY = 'quorvel.devpush.token';
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 30_000;
const CARD_MS = 6_000;

function readToken(storage: DevPushDependencies['storage']): string | null {
  try {
    const held = storage?.getItem(TOKEN_KEY);
    return held ? held : null;
  } catch {
    return null;
  }
}

function parsePayload(text: string): PushPayload {
  try {
    return JSON.parse(text) as PushPayload;
  } catch {
    // Not JSON: handed on as the text it is, which the app refuses as a payload.
    return text;
  }
}

export function createDevPushClient(deps: DevPushDependencies): DevPushClient {
  let token = readToken(deps.storage);
  let refused = false;
  let listening = false;
  let stream: EventStream | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let retryMs = FIRST_RETRY_MS;
  let registering: Promise<string> | null = null;
  let onNotification: NotificationListener | null = null;
  let onClick: ((payload: PushPayload) => void) | null = null;

  let shown: readonly NotificationCard[] = [];
  let nextCard = 1;
  const cardListeners = new Set<() => void>();
  const setCards = (next: readonly NotificationCard[]) => {
    shown = next;
    cardListeners.forEach((listener) => listener());
  };

  const deliver = (payload: PushPayload) => {
    const listener = onNotification;
    if (!listener) return;
    // The app's listener reports its own failures; one must not stop the stream.
    Promise.resolve()
      .then(() => listener(payload))
      .catch(() => undefined);
  };

  function disconnect() {
    if (retry) clearTimeout(retry);
    retry = null;
    stream?.close();
    stream = null;
  }

  function scheduleRetry() {
    if (retry) return;
    retry = setTimeout(() => {
      retry = null;
      connect();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
  }

  function connect() {
    disconnect();
    if (!listening || !token) return;
    const opened = deps.openStream(`${deps.serviceUrl}devices/${encodeURIComponent(token)}/events`);
    stream = opened;
    opened.onopen = () => {
      if (stream !== opened) return;
      refused = false;
      retryMs = FIRST_RETRY_MS;
    };
    opened.onmessage = (event) => {
      if (stream === opened) deliver(parsePayload(event.data));
    };
    opened.onerror = () => {
      // While the browser is reconnecting by itself there is nothing to do.
      if (stream !== opened || opened.readyState !== CLOSED) return;
      opened.close();
      stream = null;
      refused = true;
      scheduleRetry();
    };
  }

  async function requestToken(): Promise<string> {
    const answer = await deps.fetch(`${deps.serviceUrl}devices`, {
      method: 'POST',
      credentials: 'omit',
    });
    if (!answer.ok) {
      throw new Error(`The push service refused the registration (HTTP ${answer.status})`);
    }
    const body = await answer.json().catch(() => undefined);
    const given =
      typeof body === 'object' &&
      body !== null &&
      typeof (body as { token?: unknown }).token === 'string'
        ? (body as { token: string }).token
        : '';
    if (!given) return '';
    token = given;
    refused = false;
    retryMs = FIRST_RETRY_MS;
    try {
      deps.storage?.setItem(TOKEN_KEY, given);
    } catch {
      // Storage full or off: the token lasts for this page only.
    }
    if (listening) connect();
    return given;
  }

  const dismiss = (id: number) => {
    if (shown.some((card) => card.id === id)) setCards(shown.filter((card) => card.id !== id));
  };

  return {
    listen() {
      if (listening) return;
      listening = true;
      connect();
    },
    register() {
      if (token && !refused) return Promise.resolve(token);
      registering ??= requestToken().finally(() => {
        registering = null;
      });
      return registering;
    },
    stop() {
      // The stream closes and the token is forgotten: what the service keeps
      // for it (it holds notifications for a device that is not listening)
      // never reaches this page. The next registration asks for a new token.
      disconnect();
      token = null;
      refused = false;
      try {
        deps.storage?.removeItem(TOKEN_KEY);
      } catch {
        // Storage off: nothing was kept.
      }
    },
    setNotificationListener(listener) {
      onNotification = listener;
    },
    setNotificationClickListener(listener) {
      onClick = listener;
    },
    notify(title, message, data) {
      const card = { id: nextCard++, title, message, data };
      setCards([...shown, card]);
      setTimeout(() => dismiss(card.id), deps.cardMs ?? CARD_MS);
    },
    setNotificationIcon() {
      // The cards need no icon.
    },
    showWhileOpen() {
      // The page draws a card for what the app notifies, open or not.
    },
    setBadge(count) {
      deps.setBadge?.(count);
    },
    clearNotifications() {
      setCards([]);
      deps.setBadge?.(0);
    },
    cards: () => shown,
    subscribeCards(listener) {
      cardListeners.add(listener);
      return () => {
        cardListeners.delete(listener);
      };
    },
    press(id) {
      const card = shown.find((c) => c.id === id);
      if (!card) return;
      dismiss(id);
      onClick?.(card.data);
    },
    dismiss,
  };
}
