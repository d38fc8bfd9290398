import dayjs from 'dayjs';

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

// An instant as the authorization client writes it: ISO-8601 date, time and
// zone. Anything looser ("2099", "June 1, 2099") would be taken for some
// date by the date library and pass for a valid expiry.
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/** True when the fields name a real calendar day and clock time (no 30 February, no 24:00). */
function isRealInstant(fields: (string | undefined)[]): boolean {
  const [year, month, day, hour, minute, second = 0, offsetHours = 0, offsetMinutes = 0] =
    fields.map((field) => (field === undefined ? undefined : Number(field))) as number[];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59
  );
}

/** The expiry as a date, or null when it is missing or not an ISO-8601 instant. */
export function parseExpiry(claims: Pick<UserClaims, 'accessTokenExpirationDate'>) {
  const text = claims.accessTokenExpirationDate;
  if (typeof text !== 'string') return null;
  const match = ISO_INSTANT.exec(text);
  if (!match || !isRealInstant(match.slice(1))) return null;
  const date = dayjs(text);
  return date.isValid() ? date : null;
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
