import { combineReducers } from '@reduxjs/toolkit';

import { loadingSlice, signinSlice, userSlice } from '../auth';
import { modalInfoSlice } from '../components/modalInfoSlice';
import { errorSlice } from '../errors';
import { pushNotificationSlice } from '../notifications/pushNotificationSlice';
import { pageSlice, shiftRequestDetailSlice, shiftRequestSummarySlice } from '../shiftRequests';
import type { RootState } from '../store/types';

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

// The keys the slices declare for RootState are exactly the ones combined here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const keysMatch: Same<ReturnType<typeof rootReducer>, RootState> = true;
void keysMatch;
