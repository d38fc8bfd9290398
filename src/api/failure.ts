import { isAxiosError } from '../platform/safeJson';

// Read by shape, as axios itself tests them, so that the error reports and
// the log (which every screen uses) do not bring the HTTP client with them:
// the first screen draws before it loads.
const isCancel = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  (value as { __CANCEL__?: unknown }).__CANCEL__ === true;
// axios's codes (AxiosError.ERR_NETWORK and so on).
const ERR_NETWORK = 'ERR_NETWORK';
const ECONNABORTED = 'ECONNABORTED';
const ETIMEDOUT = 'ETIMEDOUT';

/** The server rejected the request's credentials. */
export const HTTP_ERROR_401_UNAUTHORIZED = 401;
/** The server refused the request; the body carries a validation code. */
export const HTTP_ERROR_403_FORBIDDEN = 403;

/**
 * How a failed server call ended, the one reading of a failure that the app
 * makes: the wording of the error dialog, the end of a sign-in, the reports.
 * Anything that is not a failure of the HTTP client (a text, a plain record,
 * another failure object) is "other", even when it carries a `response`
 * member: only a call's own answer says what the server said.
 */
export type CallFailure =
  | { kind: 'answered'; status: number; body: unknown }
  /** No connection, or one that dropped before the answer. */
  | { kind: 'no-answer' }
  /** The time limit of the client ended the call. */
  | { kind: 'timed-out' }
  /** The caller called the call off (its abort signal). */
  | { kind: 'cancelled' }
  | { kind: 'other' };

const OTHER: CallFailure = { kind: 'other' };

export function readFailure(value: unknown): CallFailure {
  // A cancel is an HTTP failure of its own class, without an answer.
  if (isCancel(value)) return { kind: 'cancelled' };
  if (!isAxiosError(value)) return OTHER;
  const { response, code } = value;
  if (response) return { kind: 'answered', status: response.status, body: response.data };
  if (code === ERR_NETWORK) return { kind: 'no-answer' };
  if (code === ECONNABORTED || code === ETIMEDOUT) {
    return { kind: 'timed-out' };
  }
  return OTHER;
}

/** The HTTP status of the server's answer, when the failure is one. */
export function answeredStatus(value: unknown): number | undefined {
  const failure = readFailure(value);
  return failure.kind === 'answered' ? failure.status : undefined;
}
