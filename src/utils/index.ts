export { getSimpleDateFormatted, getSimpleTimeFormatted } from './formatters';
export { handleError } from './handleError';
export {
  clearAuthorizationHeader,
  getAuthorizationHeader,
  HTTP_TIME_LIMIT_MS,
  httpClient,
  httpFailureToJSON,
  isHttpFailure,
  isNoAnswer,
  setAuthorizationHeader,
} from './httpClient';
export { HTTP_ERROR_401_UNAUTHORIZED, HTTP_ERROR_403_FORBIDDEN } from './httpStatus';
export { readJSONText, toJSONText } from './jsonText';
export { logger } from './logger';
export { EXCLAMATIONS, getRandomExclamation, limitPreviewCharacters } from './text';
export { tryOpenURL } from './tryOpenURL';
