import { createSlice } from '@reduxjs/toolkit';

import { lifecycleOf } from './lifecycle';
import type { ShiftRequestDetail } from '../api';

export const LOAD_SHIFT_REQUEST_DETAILS = 'shiftRequestDetail/loadShiftRequestDetails';
export const ACCEPT_REQUEST = 'shiftRequestDetail/acceptRequest';
export const DECLINE_REQUEST = 'shiftRequestDetail/declineRequest';
export const MARK_AS_OPENED = 'shiftRequestDetail/markAsOpened';

export interface ShiftRequestDetailState {
  shiftRequestDetail: ShiftRequestDetail;
  /** The latest detail load started since the last reset: only its answer is shown. */
  latestLoadId: string | null;
}

export const emptyShiftRequestDetail = (): ShiftRequestDetail => ({
  ObjId: '',
  StartDate: '',
  IsActive: false,
  ShiftId: 0,
  Transitions: [],
});

const initialDetailState = (): ShiftRequestDetailState => ({
  shiftRequestDetail: emptyShiftRequestDetail(),
  latestLoadId: null,
});

export const shiftRequestDetailSlice = createSlice({
  name: 'shiftRequestDetail',
  initialState: initialDetailState,
  reducers: {
    // The screen leaves: the detail goes, and answers still on their way are not shown.
    resetChatMessages: initialDetailState,
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(lifecycleOf(LOAD_SHIFT_REQUEST_DETAILS, 'pending'), (state, action) => {
        state.latestLoadId = action.meta.requestId;
      })
      .addMatcher(
        lifecycleOf<ShiftRequestDetail>(LOAD_SHIFT_REQUEST_DETAILS, 'fulfilled'),
        (state, action) => {
          if (action.meta.requestId === state.latestLoadId) {
            state.shiftRequestDetail = action.payload;
          }
        },
      );
  },
  selectors: {
    selectShiftRequestDetail: (state) => state.shiftRequestDetail,
  },
});

export const { resetChatMessages } = shiftRequestDetailSlice.actions;
export const { selectShiftRequestDetail } = shiftRequestDetailSlice.selectors;

/** True while the load with this id is the latest one, so its answer is to be shown. */
export const isLatestDetailLoad = (state: ShiftRequestDetailState, requestId: string) =>
  state.latestLoadId === requestId;

declare module '../store/types' {
  interface RootState {
    shiftRequestDetail: ShiftRequestDetailState;
  }
}
