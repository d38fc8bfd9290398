import { createSlice } from '@reduxjs/toolkit';

import type { ShiftRequestSummary } from './records';

export interface ShiftRequestSummaryState {
  isLoadingActive: boolean;
  dataActiveList: ShiftRequestSummary[];
  activeUnreadCount: number;
  isLoadingInactive: boolean;
  dataInActiveList: ShiftRequestSummary[];
  hasMoreInActiveData: boolean;
}

export const initialSummaryState = (): ShiftRequestSummaryState => ({
  isLoadingActive: false,
  dataActiveList: [],
  activeUnreadCount: 0,
  isLoadingInactive: false,
  dataInActiveList: [],
  hasMoreInActiveData: false,
});

export const shiftRequestSummarySlice = createSlice({
  name: 'shiftRequestSummary',
  initialState: initialSummaryState,
  reducers: {
    clearSummaryState: () => initialSummaryState(),
  },
});

export const { clearSummaryState } = shiftRequestSummarySlice.actions;
