import dayjs from 'dayjs';

import { expiryTime } from './signedIn';

/** The credentials held while a user is signed in. An absent token is null, never "". */
export interface UserClaims {
  accessToken: string | null;
  accessTokenExpirationDate: string | null;
  refreshToken: string | null;
  idToken: string | null;
  scopes: string[];
}

/** What the authorization client returns from authorize or refresh. */
export interface AuthorizationResult {
  accessToken?: unknown;
  accessTokenExpirationDate?: unknown;
  refreshToken?: unknown;
  idToken?: unknown;
  scopes?: unknown;
  [other: string]: unknown;
}

const emptyUserClaims: Readonly<UserClaims> = Object.freeze({
  accessToken: null,
  accessTokenExpirationDate: null,
  refreshToken: null,
  idToken: null,
  scopes: Object.freeze([]) as unknown as string[],
});

/** A fresh, mutable copy of the empty credentials. */
export const makeEmptyUserClaims = (): UserClaims => ({ ...emptyUserClaims, scopes: [] });

const tokenText = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

/**
 * Builds the stored credentials from an authorization result: each field is
 * taken when it is present and non-empty, else the empty value. A field of
 * the wrong type counts as missing, so a later check never meets a number
 * where it expects text.
 */
export function transformToAuth(result: AuthorizationResult | null | undefined): UserClaims {
  const source: AuthorizationResult = result && typeof result === 'object' ? result : {};
  const scopes = Array.isArray(source.scopes)
    ? source.scopes.filter((s): s is string => typeof s === 'string')
    : [];
  return {
    accessToken: tokenText(source.accessToken),
    accessTokenExpirationDate: tokenText(source.accessTokenExpirationDate),
    refreshToken: tokenText(source.refreshToken),
    idToken: tokenText(source.idToken),
    scopes,
  };
}

/** The expiry as a date, or null when it is missing or not an ISO-8601 instant. */
export function parseExpiry(claims: Pick<UserClaims, 'accessTokenExpirationDate'>) {
  const time = expiryTime(claims.accessTokenExpirationDate);
  return time === null ? null : dayjs(time);
}

/** True when the access token expires within one week (or already has). */
export function ticketCloseToExpiring(
  claims: Pick<UserClaims, 'accessTokenExpirationDate'>,
): boolean {
  const expiry = parseExpiry(claims);
  if (!expiry) return false;
  const inOneWeek = dayjs().add(7, 'day');
  return !inOneWeek.isBefore(expiry, 'millisecond');
}

/** True when the claims carry an expiry strictly in the future. */
export function hasLiveExpiry(claims: Pick<UserClaims, 'accessTokenExpirationDate'>): boolean {
  const expiry = parseExpiry(claims);
  return expiry !== null && dayjs().isBefore(expiry, 'millisecond');
}
