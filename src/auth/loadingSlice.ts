import { createSlice, isAnyOf } from '@reduxjs/toolkit';

import { signInUser } from './session';

export interface LoadingState {
  isLoading: boolean;
  loadingMessage: string;
}

/** The full-screen loading overlay, shown while a sign-in runs. */
export const loadingSlice = createSlice({
  name: 'loading',
  initialState: (): LoadingState => ({ isLoading: false, loadingMessage: '' }),
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(signInUser.pending, (state) => {
        state.isLoading = true;
        state.loadingMessage = 'Redirecting to login...';
      })
      .addMatcher(isAnyOf(signInUser.fulfilled, signInUser.rejected), (state) => {
        state.isLoading = false;
        state.loadingMessage = '';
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
