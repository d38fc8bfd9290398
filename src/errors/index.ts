export { ErrorHandlerComponent } from './ErrorHandlerComponent';
export {
  clearError,
  errorSlice,
  selectAppError,
  selectErrorIsOpen,
  silentThrowError,
  throwError,
  type ErrorState,
} from './errorSlice';
export { buildApplicationErrorRecord, logError, type ApplicationErrorRecord } from './logError';
