import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface PushNotificationState {
  /** When the last notification arrived (UTC ISO-8601 with milliseconds), or empty. */
  lastNotificationArrived: string;
  /** When the app last came back from the background, same form, or empty. */
  lastActivationDate: string;
  /** The last application state reported. */
  appState: string;
  /** The app has been in the background since it was last active (the start counts). */
  awayInBackground: boolean;
  /** A notification arrived while the app was not in the foreground. */
  arrivedWhileAway: boolean;
}

/**
 * Whether the screens may reload for this trigger: not while the sign-in has
 * expired or a new one is under way (the triggers module decides).
 */
export interface TriggerMeta {
  reload: boolean;
}

/** The trigger's meta with the time it happened, stamped when the action is made. */
interface StampedMeta extends TriggerMeta {
  at: string;
}

// Reducers stay pure: the time comes with the action, not from the clock.
const stamped = (trigger: TriggerMeta): StampedMeta => ({
  ...trigger,
  at: new Date().toISOString(),
});

/** The user can see the app in this state ("unknown": it has only just started). */
export const seenByUser = (appState: string) => appState === 'active' || appState === 'unknown';

export const pushNotificationSlice = createSlice({
  name: 'pushNotification',
  initialState: (): PushNotificationState => ({
    lastNotificationArrived: '',
    lastActivationDate: '',
    appState: 'unknown',
    awayInBackground: true,
    arrivedWhileAway: false,
  }),
  reducers: {
    notificationArrived: {
      reducer(state, action: PayloadAction<unknown, string, StampedMeta>) {
        // Reloading for what nobody sees would report rows as viewed behind the
        // user's back; the return to the foreground reloads instead.
        if (!seenByUser(state.appState)) {
          state.arrivedWhileAway = true;
        } else if (action.meta.reload) {
          state.lastNotificationArrived = action.meta.at;
        }
      },
      prepare: (payload: unknown, trigger: TriggerMeta = { reload: true }) => ({
        payload,
        meta: stamped(trigger),
      }),
    },
    // The navigation it asks for runs on the next turn, in the notification effects.
    notificationClicked: {
      reducer() {},
      prepare: (payload: unknown) => ({ payload }),
    },
    appStateChange: {
      reducer(state, action: PayloadAction<string, string, StampedMeta>) {
        const previous = state.appState;
        const next = action.payload;
        state.appState = next;
        if (next === 'background') state.awayInBackground = true;
        if (next !== 'active' || previous === 'active') return;
        // iOS passes through "inactive" for a system prompt or Control Centre
        // over the app; only a return from the background is an activation.
        if (state.awayInBackground) {
          if (action.meta.reload) state.lastActivationDate = action.meta.at;
        } else if (state.arrivedWhileAway && action.meta.reload) {
          state.lastNotificationArrived = action.meta.at;
        }
        state.awayInBackground = false;
        state.arrivedWhileAway = false;
      },
      prepare: (appState: string, trigger: TriggerMeta = { reload: true }) => ({
        payload: appState,
        meta: stamped(trigger),
      }),
    },
  },
  selectors: {
    selectLastNotificationArrived: (state) => state.lastNotificationArrived,
    selectLastActivationDate: (state) => state.lastActivationDate,
    selectAppState: (state) => state.appState,
  },
});

export const { notificationArrived, notificationClicked, appStateChange } =
  pushNotificationSlice.actions;
export const { selectLastNotificationArrived, selectLastActivationDate } =
  pushNotificationSlice.selectors;

/** Whether this state change would make the screens reload (when they may). */
export function isReloadTrigger(state: PushNotificationState, next: string): boolean {
  if (next !== 'active' || state.appState === 'active') return false;
  return state.awayInBackground || state.arrivedWhileAway;
}

declare module '../store/types' {
  interface RootState {
    pushNotification: PushNotificationState;
  }
}
