// The error state and log. The dialog that shows errors and signs out
// lives in src/errorDialog, above the features it calls.
export {
  clearError,
  errorSlice,
  selectAppError,
  selectErrorIsOpen,
  silentThrowError,
  throwError,
  type ErrorState,
} from './errorSlice';
export {
  NETWORK_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
  errorMessage,
} from './errorMessage';
export { buildApplicationErrorRecord, logError } from './logError';
export { VALIDATION_ERROR_MESSAGE, extractValidationErrorCode, translate } from './translate';
