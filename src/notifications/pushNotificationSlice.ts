import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface PushNotificationState {
  /** When the last notification arrived (UTC ISO-8601 with milliseconds), or empty. */
  lastNotificationArrived: string;
  /** When the app last became "active", same form, or empty. */
  lastActivationDate: string;
  /** The last application state reported. */
  appState: string;
}

const now = () => new Date().toISOString();

export const pushNotificationSlice = createSlice({
  name: 'pushNotification',
  initialState: (): PushNotificationState => ({
    lastNotificationArrived: '',
    lastActivationDate: '',
    appState: 'unknown',
  }),
  reducers: {
    notificationArrived: {
      reducer(state) {
        state.lastNotificationArrived = now();
      },
      prepare: (payload: unknown) => ({ payload }),
    },
    // The navigation it asks for runs on the next turn, in the notification effects.
    notificationClicked: {
      reducer() {},
      prepare: (payload: unknown) => ({ payload }),
    },
    appStateChange(state, action: PayloadAction<string>) {
      const previous = state.appState;
      state.appState = action.payload;
      if (action.payload === 'active' && previous !== 'active') {
        state.lastActivationDate = now();
      }
    },
  },
  selectors: {
    selectLastNotificationArrived: (state) => state.lastNotificationArrived,
    selectLastActivationDate: (state) => state.lastActivationDate,
  },
});

export const { notificationArrived, notificationClicked, appStateChange } =
  pushNotificationSlice.actions;
export const { selectLastNotificationArrived, selectLastActivationDate } =
  pushNotificationSlice.selectors;
