import { createSlice, isAnyOf } from '@reduxjs/toolkit';

import type { TextRef } from '../texts';
import { signInUser } from './session';

export interface LoadingState {
  isLoading: boolean;
  /** The overlay's text, named in the text catalogue; null for none. */
  loadingMessage: TextRef | null;
}

/** The full-screen loading overlay, shown while a sign-in runs. */
export const loadingSlice = createSlice({
  name: 'loading',
  initialState: (): LoadingState => ({ isLoading: false, loadingMessage: null }),
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(signInUser.pending, (state) => {
        state.isLoading = true;
        state.loadingMessage = { key: 'signIn.redirecting' };
      })
      .addMatcher(isAnyOf(signInUser.fulfilled, signInUser.rejected), (state) => {
        state.isLoading = false;
        state.loadingMessage = null;
      });
  },
  selectors: {
    selectLoading: (state) => state,
  },
});

export const { selectLoading } = loadingSlice.selectors;

declare module '../store/types' {
  interface RootState {
    loading: LoadingState;
  }
}
