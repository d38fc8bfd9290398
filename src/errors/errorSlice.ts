import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

interface ErrorState {
  /** The last error raised, as it was raised (failure objects are kept as they are). */
  error: unknown;
  /** True when the error is to be shown to the user. */
  isOpen: boolean;
}

const initialState: ErrorState = { error: null, isOpen: false };

export const errorSlice = createSlice({
  name: 'error',
  initialState,
  reducers: {
    throwError: (_state, action: PayloadAction<unknown>) => ({
      error: action.payload,
      isOpen: true,
    }),
    silentThrowError: (_state, action: PayloadAction<unknown>) => ({
      error: action.payload,
      isOpen: false,
    }),
    clearError: () => ({ error: null, isOpen: false }),
  },
  selectors: {
    selectAppError: (state) => state.error,
    selectErrorIsOpen: (state) => state.isOpen,
  },
});

export const { throwError, silentThrowError, clearError } = errorSlice.actions;
export const { selectAppError, selectErrorIsOpen } = errorSlice.selectors;

declare module '../store/types' {
  interface RootState {
    error: ErrorState;
  }
}
