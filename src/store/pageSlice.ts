import { createSlice, type UnknownAction } from '@reduxjs/toolkit';

export interface PageState {
  isReady: boolean;
}

const PROFILE_LOAD = 'user/loadUserInfo';

const startsShiftRequest = (action: UnknownAction) => action.type.startsWith('shiftRequest');

/**
 * The readiness flag of the summary and detail screens: down while the
 * profile load or any shift-request operation runs. It does not count
 * overlapping operations; the last lifecycle action decides.
 */
export const pageSlice = createSlice({
  name: 'page',
  initialState: (): PageState => ({ isReady: true }),
  reducers: {},
  extraReducers: (builder) => {
    builder.addDefaultCase((state, action) => {
      const { type } = action;
      if (type === `${PROFILE_LOAD}/pending`) {
        state.isReady = false;
      } else if (type === `${PROFILE_LOAD}/fulfilled` || type === `${PROFILE_LOAD}/rejected`) {
        state.isReady = true;
      } else if (startsShiftRequest(action) && type.endsWith('/pending')) {
        state.isReady = false;
      } else if (
        startsShiftRequest(action) &&
        (type.endsWith('/fulfilled') || type.endsWith('/rejected'))
      ) {
        state.isReady = true;
      }
    });
  },
  selectors: {
    selectPageIsReady: (state) => state.isReady,
  },
});

export const { selectPageIsReady } = pageSlice.selectors;
