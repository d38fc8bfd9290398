// The Pushy SDK. Its module is undefined in a build without the native part
// (Expo Go, a development client made before it was added): registration then
// fails with a clear error and everything else does nothing, so the app still
// runs without notifications.
import { File, Paths } from 'expo-file-system';
import PushyModule from 'pushy-react-native';
import { AppState, Platform, type NativeEventSubscription } from 'react-native';

import type { NotificationListener, PushClient, PushPayload } from './push.types';

export type { PushClient, PushPayload } from './push.types';

interface PushySdk {
  listen(): void;
  register(): Promise<string>;
  unregister(): void;
  setNotificationListener(listener: (data: PushPayload) => Promise<void>): void;
  setNotificationClickListener(listener: (data: PushPayload) => void): void;
  notify(title: string, message: string, data: PushPayload): void;
  setNotificationIcon(name: string): void;
  setBadge(count: number): void;
  toggleInAppBanner(enabled: boolean): void;
  /** Android only: the SDK's JavaScript puts no placeholder over it on iOS. */
  hideNotifications?(): void;
}

const sdk = PushyModule as unknown as PushySdk | undefined;

// On Android every call of the SDK's listen() hands over again the tap held in
// the activity's launch intent, which React Native never replaces, and a
// recreated activity keeps that intent. So each notification the app shows
// carries a tap id of its own, and each tap id reaches the app once.
const TAP_FIELD = 'quorvelTap';
// This run's mark: a notification left from an earlier run has another id.
const RUN = Date.now().toString(36);
let shownCount = 0;
// Android: a listen() put off until an activity is in the foreground.
let listenWhenActive: NativeEventSubscription | null = null;
// iOS: the banner was last turned off in this run, which took the SDK's delegate away.
let delegateCleared = false;

// The tap ids handed on lately, kept across runs: after the process has died
// in the background, Android makes the activity anew from Recents with the
// same launch intent, and the next run would hand that tap over again. Only
// ids are kept, never a payload.
const KEPT_TAPS = 20;
const keptTaps = () => new File(Paths.document, 'quorvel-taps.json');
let handedOn: Set<string> | null = null;

function tapsHandedOn(): Set<string> {
  if (handedOn) return handedOn;
  handedOn = new Set();
  try {
    const file = keptTaps();
    const kept: unknown = file.exists ? JSON.parse(file.textSync()) : [];
    if (Array.isArray(kept)) kept.forEach((id) => typeof id === 'string' && handedOn?.add(id));
  } catch {
    // Unreadable: this run still hands each tap on once.
  }
  return handedOn;
}

/** True the first time this tap is handed on. */
function firstHandOver(key: string): boolean {
  const seen = tapsHandedOn();
  if (seen.has(key)) return false;
  seen.add(key);
  if (key.startsWith('tap:')) {
    try {
      const ids = [...seen].filter((id) => id.startsWith('tap:')).slice(-KEPT_TAPS);
      keptTaps().write(JSON.stringify(ids));
    } catch {
      // Not written: kept for this run only.
    }
  }
  return true;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What tells this tap apart on Android, and the payload as the app gave it.
 * A notification shown by an older build carries no id: its payload stands in.
 */
function tapOf(data: PushPayload): { key: string; payload: PushPayload } {
  if (!isRecord(data) || typeof data[TAP_FIELD] !== 'string') {
    // undefined, a function or a symbol has no JSON form, whatever the typing says.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    return { key: `payload:${JSON.stringify(data) ?? String(data)}`, payload: data };
  }
  const { [TAP_FIELD]: id, ...payload } = data;
  return { key: `tap:${id}`, payload };
}

export const push: PushClient = {
  listen() {
    if (Platform.OS !== 'android' || AppState.currentState === 'active') {
      sdk?.listen();
      return;
    }
    // PushyModule.java's listen() waits up to 10 s for an activity and then
    // reads the current one's intent unchecked: with no activity (gone after
    // a back press, or for low memory) that crashes the app. A resumed
    // activity is what AppState reports as active, so listening waits for it.
    listenWhenActive ??= AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !listenWhenActive) return;
      listenWhenActive.remove();
      listenWhenActive = null;
      sdk?.listen();
    });
  },
  register() {
    if (!sdk) return Promise.reject(new Error('The push client is not part of this build'));
    return Promise.resolve().then(() => sdk.register());
  },
  stop() {
    // The SDK's own way: the device leaves the push service. Neither phone
    // answers (the native method returns nothing), and iOS keeps its token,
    // so the app counts the token as dead from here on and asks for one anew
    // at the next sign-in. On Android this also ends the listening service,
    // which the next registration's `listen` starts again.
    sdk?.unregister();
  },
  setNotificationListener(listener: NotificationListener) {
    // On Android the SDK registers this as the headless task "PushyPushReceiver"
    // (once per process), which must answer with a promise. The app's listener
    // reports its own failures; a task that threw would only end the process's
    // background work.
    sdk?.setNotificationListener((data) =>
      Promise.resolve()
        .then(() => listener(data))
        .catch(() => undefined),
    );
  },
  setNotificationClickListener(listener) {
    sdk?.setNotificationClickListener((data) => {
      // iOS hands each tap over once (its cold-start tap is cleared once sent).
      if (Platform.OS !== 'android') {
        listener(data);
        return;
      }
      const { key, payload } = tapOf(data);
      if (firstHandOver(key)) listener(payload);
    });
  },
  notify(title, message, data) {
    // On iOS the system has shown it (in the foreground as its banner), and
    // the SDK's notify would open a blocking dialog with an OK button instead.
    if (Platform.OS !== 'android') return;
    shownCount += 1;
    const tagged = isRecord(data) ? { ...data, [TAP_FIELD]: `${RUN}.${shownCount}` } : data;
    sdk?.notify(title, message, tagged);
  },
  showWhileOpen(shown) {
    // The SDK's own delegate presents the banner on iOS; on Android this is
    // the SDK's no-op. Turning it off on iOS also takes the SDK's delegate
    // away from the notification centre, and only its listen() sets it again.
    sdk?.toggleInAppBanner(shown);
    if (Platform.OS !== 'ios') return;
    if (shown && delegateCleared) sdk?.listen();
    delegateCleared = !shown;
  },
  setNotificationIcon(name) {
    sdk?.setNotificationIcon(name);
  },
  setBadge(count) {
    sdk?.setBadge(count);
  },
  clearNotifications() {
    // Android cancels every notification the app has in the tray; its
    // launchers draw their badge from those. iOS has no such call, and its
    // badge is the number the app sets.
    if (Platform.OS === 'android') sdk?.hideNotifications?.();
    else sdk?.setBadge(0);
  },
};

/** The system shows the notifications; nothing to draw. */
export function PushNotificationHost(): null {
  return null;
}
