// The error state and log only: the dialog that shows errors and signs out
// (ErrorHandlerComponent) is imported from its own module by the app.
export {
  clearError,
  errorSlice,
  selectAppError,
  selectErrorIsOpen,
  silentThrowError,
  throwError,
  type ErrorState,
} from './errorSlice';
export { errorMessage } from './errorMessage';
export { buildApplicationErrorRecord, logError } from './logError';
export { extractValidationErrorCode, translate } from './translate';
