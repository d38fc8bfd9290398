import { createSlice } from '@reduxjs/toolkit';

export interface PushNotificationState {
  lastNotificationArrived: string;
  lastActivationDate: string;
  appState: string;
}

export const pushNotificationSlice = createSlice({
  name: 'pushNotification',
  initialState: (): PushNotificationState => ({
    lastNotificationArrived: '',
    lastActivationDate: '',
    appState: 'unknown',
  }),
  reducers: {},
});
