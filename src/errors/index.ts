// The error state and log. The dialog that shows errors and signs out
// lives in src/errorDialog, above the features it calls.
export { errorSlice, silentThrowError, throwError } from './errorSlice';
export { logError } from './logError';
