import { createSlice } from '@reduxjs/toolkit';

import type { ShiftRequestDetail } from './records';

export interface ShiftRequestDetailState {
  shiftRequestDetail: ShiftRequestDetail;
}

export const emptyShiftRequestDetail = (): ShiftRequestDetail => ({
  ObjId: '',
  StartDate: '',
  IsActive: false,
  ShiftId: 0,
  Transitions: [],
});

export const shiftRequestDetailSlice = createSlice({
  name: 'shiftRequestDetail',
  initialState: (): ShiftRequestDetailState => ({ shiftRequestDetail: emptyShiftRequestDetail() }),
  reducers: {},
});
