export {
  emptyShiftRequestDetail,
  shiftRequestDetailSlice,
  type ShiftRequestDetailState,
} from './detailSlice';
export type {
  InactiveSummaryPage,
  ShiftRequestDetail,
  ShiftRequestSummary,
  ShiftRequestTransition,
} from './records';
export {
  clearSummaryState,
  initialSummaryState,
  shiftRequestSummarySlice,
  type ShiftRequestSummaryState,
} from './summarySlice';
