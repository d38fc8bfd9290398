import { HTTP_ERROR_401_UNAUTHORIZED, HTTP_ERROR_403_FORBIDDEN, answeredStatus } from '../api';
import type { SignOutRequest } from './session';

/** Where a failure is met: a list or detail load, or the error dialog (every raised error). */
export type FailureMetBy = 'load' | 'error dialog';

/**
 * Whether a failure ends the sign-in, and with which sign-out: the one place
 * that decides it. A 401 says the server no longer takes the access token,
 * wherever it is met. A 403 ends the sign-in only on a load: the lists and
 * the detail are the user's own, so a refusal to read them means the
 * credentials no longer serve, while a refused reply carries a validation
 * code, which the dialog words instead. A failed load is raised to the
 * dialog after its own sign-out has started, which then skips the dialog's.
 */
export function signOutForFailure(failure: unknown, metBy: FailureMetBy): SignOutRequest | null {
  const status = answeredStatus(failure);
  if (metBy === 'load') {
    return status === HTTP_ERROR_401_UNAUTHORIZED || status === HTTP_ERROR_403_FORBIDDEN
      ? { reason: 'Invalid auth token', isAuthError: true }
      : null;
  }
  return status === HTTP_ERROR_401_UNAUTHORIZED
    ? { reason: '401 Unauthorized error', isAuthError: true }
    : null;
}

/**
 * Whether a failed profile load ends the sign-in: only when the identity
 * server refused the access token (401, or 403 from userinfo). No answer, a
 * time-out, a 5xx or an answer that cannot be read says nothing about the
 * token, and a sign-out then would be false and would revoke tokens the
 * server still takes.
 */
export function profileLoadRefused(failure: unknown): boolean {
  const status = answeredStatus(failure);
  return status === HTTP_ERROR_401_UNAUTHORIZED || status === HTTP_ERROR_403_FORBIDDEN;
}
