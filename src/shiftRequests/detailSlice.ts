import { createSlice } from '@reduxjs/toolkit';

import { loadDetails } from './detailOperations';
import type { ShiftRequestDetail } from '../api';

interface ShiftRequestDetailState {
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
      .addCase(loadDetails.pending, (state, action) => {
        state.latestLoadId = action.meta.requestId;
      })
      .addCase(loadDetails.fulfilled, (state, action) => {
        if (action.meta.requestId === state.latestLoadId) {
          state.shiftRequestDetail = action.payload;
        }
      });
  },
  selectors: {
    selectShiftRequestDetail: (state) => state.shiftRequestDetail,
  },
});

export const { resetChatMessages } = shiftRequestDetailSlice.actions;
export const { selectShiftRequestDetail } = shiftRequestDetailSlice.selectors;

declare module '../store/types' {
  interface RootState {
    shiftRequestDetail: ShiftRequestDetailState;
  }
}
