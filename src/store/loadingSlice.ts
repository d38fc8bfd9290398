import { createSlice } from '@reduxjs/toolkit';

export interface LoadingState {
  isLoading: boolean;
  loadingMessage: string;
}

const LOGIN_USER = 'signin/loginUser';

/** The full-screen loading overlay, shown while a sign-in runs. */
export const loadingSlice = createSlice({
  name: 'loading',
  initialState: (): LoadingState => ({ isLoading: false, loadingMessage: '' }),
  reducers: {},
  extraReducers: (builder) => {
    builder.addDefaultCase((state, action) => {
      if (action.type === `${LOGIN_USER}/pending`) {
        state.isLoading = true;
        state.loadingMessage = 'Redirecting to login...';
      } else if (
        action.type === `${LOGIN_USER}/fulfilled` ||
        action.type === `${LOGIN_USER}/rejected`
      ) {
        state.isLoading = false;
        state.loadingMessage = '';
      }
    });
  },
  selectors: {
    selectLoading: (state) => state,
  },
});

export const { selectLoading } = loadingSlice.selectors;
