import { combineReducers } from '@reduxjs/toolkit';

import { signinSlice, userSlice } from '../auth';
import { modalInfoSlice } from '../components/modalInfoSlice';
import { errorSlice } from '../errors';
import { pushNotificationSlice } from '../notifications/pushNotificationSlice';
import { shiftRequestDetailSlice, shiftRequestSummarySlice } from '../shiftRequests';
import { loadingSlice } from './loadingSlice';
import { pageSlice } from './pageSlice';

// Every action passes through the slices in this order.
export const rootReducer = combineReducers({
  error: errorSlice.reducer,
  page: pageSlice.reducer,
  loading: loadingSlice.reducer,
  signin: signinSlice.reducer,
  shiftRequestSummary: shiftRequestSummarySlice.reducer,
  shiftRequestDetail: shiftRequestDetailSlice.reducer,
  modalInfo: modalInfoSlice.reducer,
  pushNotification: pushNotificationSlice.reducer,
  userInfo: userSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
