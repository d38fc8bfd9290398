import { createSlice, isAnyOf } from '@reduxjs/toolkit';

import { loadUserInfo } from '../auth/profile';
import { acceptRequest, declineRequest, loadDetails, markAsOpened } from './detailOperations';
import { loadAllActive, loadAllInActive, markAsViewed } from './summaryOperations';

export interface PageState {
  isReady: boolean;
}

// Every shift-request operation, the two reports included.
const shiftRequestOperations = [
  loadAllActive,
  loadAllInActive,
  markAsViewed,
  loadDetails,
  acceptRequest,
  declineRequest,
  markAsOpened,
] as const;

const starts = isAnyOf(loadUserInfo.pending, ...shiftRequestOperations.map((op) => op.pending));
const settles = isAnyOf(
  loadUserInfo.fulfilled,
  loadUserInfo.rejected,
  ...shiftRequestOperations.flatMap((op) => [op.fulfilled, op.rejected]),
);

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
    builder
      .addMatcher(starts, (state) => {
        state.isReady = false;
      })
      .addMatcher(settles, (state) => {
        state.isReady = true;
      });
  },
  selectors: {
    selectPageIsReady: (state) => state.isReady,
  },
});

export const { selectPageIsReady } = pageSlice.selectors;

declare module '../store/types' {
  interface RootState {
    page: PageState;
  }
}
