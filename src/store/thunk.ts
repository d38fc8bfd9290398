import { createAsyncThunk } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from './store';

/** createAsyncThunk that knows the app's state and dispatch. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
}>();

export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
