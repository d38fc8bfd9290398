import type { NotificationListener, PushClient, PushPayload } from '../../platform/push.types';

type Method = keyof PushClient;
export type PushCall = { method: Method; args: unknown[] };

export interface HeldRegistration {
  resolve(token: unknown): void;
  reject(failure: unknown): void;
}

type Outcome = { token: unknown } | { failure: unknown } | { held: Promise<unknown> };

/** Every call the app made on the push client, in order. */
export const pushCalls: PushCall[] = [];

const outcomes: Outcome[] = [];
let arrival: NotificationListener | null = null;
let click: ((payload: PushPayload) => void) | null = null;

/** The next registration gives this token (any value: the SDK's answer is not trusted). */
export function registerGives(token: unknown): void {
  outcomes.push({ token });
}

export function registerFails(failure: unknown): void {
  outcomes.push({ failure });
}

/** The next registration waits until the test answers it, or forever. */
export function holdRegistration(): HeldRegistration {
  let resolve!: (token: unknown) => void;
  let reject!: (failure: unknown) => void;
  const held = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  outcomes.push({ held });
  return { resolve, reject };
}

const record = (method: Method, args: unknown[]) => pushCalls.push({ method, args });

export const push: PushClient = {
  listen: () => record('listen', []),
  register() {
    record('register', []);
    const next = outcomes.shift();
    if (!next) return Promise.reject(new Error('Unexpected push registration'));
    if ('held' in next) return next.held as Promise<string>;
    if ('failure' in next) return Promise.reject(next.failure);
    return Promise.resolve(next.token as string);
  },
  stop: () => record('stop', []),
  setNotificationListener(listener) {
    record('setNotificationListener', []);
    arrival = listener;
  },
  setNotificationClickListener(listener) {
    record('setNotificationClickListener', []);
    click = listener;
  },
  notify: (title, message, data) => record('notify', [title, message, data]),
  setNotificationIcon: (name) => record('setNotificationIcon', [name]),
  showWhileOpen: (shown) => record('showWhileOpen', [shown]),
  setBadge: (count) => record('setBadge', [count]),
  clearNotifications: () => record('clearNotifications', []),
};

export function PushNotificationHost(): null {
  return null;
}

export const pushCallsOf = (method: Method): unknown[][] =>
  pushCalls.filter((c) => c.method === method).map((c) => c.args);

/** A notification arrives, as the push service would hand it to the app. */
export async function deliver(payload: PushPayload): Promise<void> {
  if (!arrival) throw new Error('No notification listener is set');
  await arrival(payload);
}

/** The user taps a notification carrying this payload. */
export function tap(payload: PushPayload): void {
  if (!click) throw new Error('No notification click listener is set');
  click(payload);
}

/** Registrations planned but never asked for. */
export const unusedRegistrations = () => outcomes.length;

export function resetPush(): void {
  pushCalls.length = 0;
  outcomes.length = 0;
  arrival = null;
  click = null;
}
