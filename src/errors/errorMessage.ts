import { HTTP_ERROR_401_UNAUTHORIZED, HTTP_ERROR_403_FORBIDDEN, toJSONText } from '../utils';
import { translate } from './translate';

export const NETWORK_ERROR_MESSAGE =
  'No network connection can be found. Quorvel requires an active WiFi or Cellular network.';
export const UNEXPECTED_ERROR_MESSAGE =
  'An unexpected error has occurred. Please try what you were doing one more time. If the error continues, contact Trevanne support for assistance.';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired, please sign in.';

export interface ErrorResponse {
  status: unknown;
  data: unknown;
}

/** The server's answer that a failure carries, when one arrived. */
export function responseOf(error: unknown): ErrorResponse | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { response } = error as { response?: unknown };
  if (typeof response !== 'object' || response === null) return undefined;
  const { status, data } = response as Partial<ErrorResponse>;
  return { status, data };
}

/** What the user is told about an application error. */
export function errorMessage(error: unknown): string {
  const response = responseOf(error);
  if (!response) {
    // Only the HTTP client's own failure means "no answer"; a text that
    // happens to read "Network Error" does not.
    return error instanceof Error && error.message === 'Network Error'
      ? NETWORK_ERROR_MESSAGE
      : UNEXPECTED_ERROR_MESSAGE;
  }
  if (response.status === HTTP_ERROR_401_UNAUTHORIZED) return SESSION_EXPIRED_MESSAGE;
  if (response.status === HTTP_ERROR_403_FORBIDDEN) return translate(response.data);
  return toJSONText(response.data);
}
