// The shift-request records, their checks and the calls are the server's
// (src/api); they are named here too, beside the state built from them.
export {
  HISTORY_ROW_COUNT,
  InvalidShiftRequestIdError,
  readShiftId,
  ShiftRequestFormatError,
  type InactiveSummaryPage,
  type ShiftRequestDetail,
  type ShiftRequestSummary,
  type ShiftRequestTransition,
} from '../api';
export {
  acceptRequest,
  declineRequest,
  loadDetails,
  markAsOpened,
  processUnopenedMessages,
  type DetailLoadMeta,
  type ReplyRequest,
} from './detailOperations';
export {
  ACCEPT_REQUEST,
  DECLINE_REQUEST,
  LOAD_SHIFT_REQUEST_DETAILS,
  MARK_AS_OPENED,
  emptyShiftRequestDetail,
  resetChatMessages,
  selectShiftRequestDetail,
  shiftRequestDetailSlice,
  type ShiftRequestDetailState,
} from './detailSlice';
export { SummaryLoadBook } from './loadBook';
export { concatData, sortElements } from './merge';
export { pageSlice, selectPageIsReady, type PageState } from './pageSlice';
export { filterErrorMessages, getUnopenedMessages, getUnviewedMessages } from './rows';
export { addSummaryEffects } from './summaryEffects';
export {
  loadAllActive,
  loadAllInActive,
  markAsViewed,
  processUnviewedMessages,
} from './summaryOperations';
export {
  LOAD_ALL_ACTIVE,
  LOAD_ALL_INACTIVE,
  MARK_AS_VIEWED,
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
  type InactiveRequest,
  type ShiftRequestSummaryState,
} from './summarySlice';
