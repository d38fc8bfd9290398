// The shift-request records, their checks and the calls are the server's
// (src/api); they are named here too, beside the state built from them.
export {
  InvalidShiftRequestIdError,
  readShiftId,
  ShiftRequestFormatError,
  type ShiftRequestDetail,
  type ShiftRequestSummary,
  type ShiftRequestTransition,
} from '../api';
export { acceptRequest, declineRequest, loadDetails, markAsOpened } from './detailOperations';
export {
  emptyShiftRequestDetail,
  resetChatMessages,
  selectShiftRequestDetail,
  shiftRequestDetailSlice,
} from './detailSlice';
export { SummaryLoadBook } from './loadBook';
export { pageSlice, selectPageIsReady } from './pageSlice';
export { addSummaryEffects } from './summaryEffects';
export { loadAllActive, loadAllInActive, markAsViewed } from './summaryOperations';
export {
  clearSummaryState,
  firstInactivePage,
  initialSummaryState,
  selectActiveUnreadCount,
  selectDataActiveList,
  selectDataInactiveList,
  selectHasMoreInactiveData,
  selectIsLoadingActive,
  selectIsLoadingInactive,
  selectNextInactivePage,
  shiftRequestSummarySlice,
  type ShiftRequestSummaryState,
} from './summarySlice';
