import { createAsyncThunk } from '@reduxjs/toolkit';

import type { RegistrationBook } from '../notifications/registrationBook';
import type { SummaryLoadBook } from '../shiftRequests';
import type { AppDispatch, RootState } from './store';

/** What every operation of a store may use besides state and dispatch; one of each per store. */
export interface ThunkExtra {
  /** List loads asked for meanwhile, and the list and detail loads in flight. */
  summaryLoads: SummaryLoadBook;
  deviceRegistrations: RegistrationBook;
}

/** createAsyncThunk that knows the app's state, dispatch and extra argument. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  extra: ThunkExtra;
}>();

export type AppThunk<R = void> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  extra: ThunkExtra,
) => R;
