import dayjs from 'dayjs';

import { parseExpiry, type UserClaims } from '../auth';

/** A structured notification payload: a record, not a list, text or null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text a notification shows: its `message` when that is text, else empty. */
export const messageOf = (payload: Record<string, unknown>): string =>
  typeof payload.message === 'string' ? payload.message : '';

/** An expiry is stored and has passed. */
export function hasExpired(auth: UserClaims): boolean {
  const expiry = parseExpiry(auth);
  return expiry !== null && dayjs().isAfter(expiry, 'millisecond');
}
