import { createAsyncThunk } from '@reduxjs/toolkit';

import type { AppDispatch, RootState, ThunkExtra } from './types';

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
