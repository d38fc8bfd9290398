// Whether a stored sign-in may be used. It imports nothing, so that the web
// page's head script is built from this very module and decides as the app
// does, before any bundle loads.

// An instant as the authorization client writes it: ISO-8601 date, time and
// zone. Anything looser ("2099", "June 1, 2099", an RFC 1123 date) would be
// taken for some date by a date parser and pass for a valid expiry.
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

/** The expiry's instant in milliseconds, or null when it is missing or not an ISO-8601 instant. */
export function expiryTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = ISO_INSTANT.exec(text);
  if (!match || !isRealInstant(match.slice(1))) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** The credential fields the rule reads, as stored (anything may be there). */
export interface StoredCredentials {
  accessToken?: unknown;
  accessTokenExpirationDate?: unknown;
}

/**
 * The one rule for "someone is signed in": an access token is held and its
 * expiry, an ISO-8601 instant, lies strictly after `now`. It decides the
 * first route, the start's peek at storage, links, taps, the signed-out
 * guard and the web page's first screen.
 */
export function isSignedIn(auth: StoredCredentials, now: number = Date.now()): boolean {
  if (typeof auth.accessToken !== 'string' || auth.accessToken.length === 0) return false;
  const expiry = expiryTime(auth.accessTokenExpirationDate);
  return expiry !== null && now < expiry;
}
