// Every call to the workforce server, the answers' checks and the records
// they give, and the one reading of a failed call. The features call these
// functions; the HTTP client itself stays in this folder.
export { postApplicationError, type ApplicationErrorRecord } from './applicationLog';
export {
  clearAuthorizationHeader,
  getAuthorizationHeader,
  HTTP_TIME_LIMIT_MS,
  setAuthorizationHeader,
} from './client';
export { postDeviceRegistration, type DeviceRegistration } from './deviceRegistration';
export {
  HTTP_ERROR_401_UNAUTHORIZED,
  HTTP_ERROR_403_FORBIDDEN,
  answeredStatus,
  readFailure,
} from './failure';
export { getUserInfo, type UserInfo } from './profile';
export { readShiftId } from './shiftId';
export { ShiftRequestFormatError, UNREADABLE_ROWS_WARNING } from './shiftRequestAnswers';
export type {
  InactiveSummaryPage,
  ShiftRequestDetail,
  ShiftRequestSummary,
  ShiftRequestTransition,
} from './shiftRequestRecords';
export {
  ACTIVE_SUMMARIES_URL,
  InvalidShiftRequestIdError,
  getActiveSummaries,
  getShiftRequestDetails,
  inactiveSummariesUrl,
  postInactiveSummaries,
  postOpenedTransitions,
  postReply,
  postViewedTransitions,
  type Reply,
} from './shiftRequests';
