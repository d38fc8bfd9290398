import type { Persistor } from 'redux-persist';

import { navigationRef } from '../navigation';
import { announcer } from '../platform/announcer';
import { errorTracker } from '../platform/errorTracker';
import { push, type PushClient, type PushPayload } from '../platform/push';
import type { AppStore } from '../store/types';
import { selectAuth } from '../auth';
import { handleError, logger, shapeOf } from '../utils';
import { followTapSignin, verifyAuthOnNotificationClicked, type TapSignin } from './clicks';
import { isRecord, messageOf } from './payload';
import { fill, texts } from '../texts';
import { seenByUser } from './pushNotificationSlice';
import { recordArrival } from './triggers';

const INVALID_PAYLOAD_WARNING =
  'Pushy notification listener received invalid data (string instead of object';

/** Resolves once the stored state has been restored. */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
    if (persistor.getState().bootstrapped) {
      unsubscribe();
      resolve();
    }
  });
}

/** Resolves once the navigator is drawn and can take a navigation. */
function navigatorReady(): Promise<void> {
  return new Promise((resolve) => {
    if (navigationRef.isReady()) {
      resolve();
      return;
    }
    const stops = (['ready', 'state'] as const).map((event) =>
      navigationRef.addListener(event, () => {
        if (!navigationRef.isReady()) return;
        stops.forEach((stop) => stop());
        resolve();
      }),
    );
  });
}

const SIGNED_OUT_ARRIVAL = 'A notification arrived while nobody is signed in; not shown';

/**
 * Shows an arrived notification and lets the screen in view reload. Also runs
 * as Android's background task, where the app may have no view at all: it
 * touches only the store and the push client, and never throws. It is judged
 * by the restored sign-in.
 */
function onArrival(store: AppStore, payload: PushPayload): void {
  try {
    if (!isRecord(payload)) {
      // What came, not what it says: a text or a list may be a message.
      errorTracker.warning(INVALID_PAYLOAD_WARNING, { data: shapeOf(payload) });
      return;
    }
    // Whatever the server still sends, a signed-out phone shows nothing of
    // the last user's: no notification, no reload, no badge.
    if (!selectAuth(store.getState()).accessToken) {
      logger.debug(SIGNED_OUT_ARRIVAL);
      return;
    }
    const t = texts();
    push.notify(t.notifications.title, messageOf(payload), payload);
    // In front of the user, the screen reader says it: TalkBack speaks
    // Android's notification itself, and the browser's card is an alert.
    if (seenByUser(store.getState().pushNotification.appState)) {
      announcer.announceShown(fill(t.notifications.arrived, { message: messageOf(payload) }));
    }
    store.dispatch(recordArrival(payload));
  } catch (error) {
    handleError(error, 'Error showing an arrived notification');
  }
}

/**
 * A tap. One that started the app waits until the stored sign-in is restored
 * and the navigator drawn, so that it is judged by the user's own credentials
 * and its navigation is not lost. From the restore on, it belongs to the
 * sign-in of that moment.
 */
function onClick(store: AppStore, persistor: Persistor, payload: PushPayload): void {
  let tap: TapSignin | undefined;
  restored(persistor)
    .then(() => {
      tap = store.dispatch(followTapSignin());
    })
    .then(navigatorReady)
    .then(() => store.dispatch(verifyAuthOnNotificationClicked(payload, tap)))
    .catch((error: unknown) => {
      tap?.stop();
      handleError(error, 'Verify Auth Error on Notification Clicked');
    });
}

// iOS's SDK may hand one push over twice while the app is open (from the
// notification centre's delegate and from the app delegate's remote
// notification call). The same payload again this soon is that push.
const REPEAT_WINDOW_MS = 2_000;
const REPEATED_ARRIVAL = 'The same notification was handed over again; shown and reloaded once';

/** True for a payload equal to the one handed over just before, within the window. */
function repeatsOf(): (payload: PushPayload) => boolean {
  let last: { text: string; at: number } | null = null;
  return (payload) => {
    // A payload with no JSON form (undefined, a function) is never taken for a repeat.
    const text = JSON.stringify(payload) as string | undefined;
    if (text === undefined) return false;
    const now = Date.now();
    const repeated = last?.text === text && now - last.at < REPEAT_WINDOW_MS;
    if (!repeated) last = { text, at: now };
    return repeated;
  };
}

/** The push client's two listeners, set once when the program loads, before anything is drawn. */
export function registerNotificationListeners(
  store: AppStore,
  persistor: Persistor,
  client: Pick<PushClient, 'setNotificationListener' | 'setNotificationClickListener'> = push,
): void {
  const repeated = repeatsOf();
  client.setNotificationListener((payload) => {
    if (repeated(payload)) {
      logger.debug(REPEATED_ARRIVAL);
      return Promise.resolve();
    }
    return restored(persistor).then(() => onArrival(store, payload));
  });
  client.setNotificationClickListener((payload) => onClick(store, persistor, payload));
}
