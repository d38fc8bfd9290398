import { HTTP_ERROR_401_UNAUTHORIZED, HTTP_ERROR_403_FORBIDDEN, readFailure } from '../api';
import { texts } from '../texts';
import { toJSONText } from '../utils';
import { translate } from './translate';

/** The longest server text an alert shows as it came; a longer one is no message for a person. */
const LONGEST_SHOWN_BODY = 300;

// A tag or a document type: an error page (a proxy's 502, say), not a message.
const MARKUP = /<\/?[a-z!][^>]*>/i;

/** An answer that says nothing: no body, an empty or blank text, or JSON null. */
const isBlank = (data: unknown) =>
  data === null || data === undefined || (typeof data === 'string' && data.trim() === '');

/**
 * The server's body as the alert shows it, or the unexpected-error text for a
 * page, a dump or an answer that says nothing ("" or null is no message).
 */
function bodyText(data: unknown): string {
  if (isBlank(data)) return texts().errors.unexpected;
  const text = toJSONText(data);
  return text.length > LONGEST_SHOWN_BODY || MARKUP.test(text) ? texts().errors.unexpected : text;
}

/** What the user is told about an application error. */
export function errorMessage(error: unknown): string {
  const failure = readFailure(error);
  const t = texts().errors;
  switch (failure.kind) {
    case 'answered':
      if (failure.status === HTTP_ERROR_401_UNAUTHORIZED) return t.sessionExpired;
      if (failure.status === HTTP_ERROR_403_FORBIDDEN) return translate(failure.body);
      return bodyText(failure.body);
    case 'no-answer':
    case 'timed-out':
      return t.network;
    case 'cancelled':
      return t.unexpected;
    case 'other':
      // A failure object of another kind that says it got no answer; a text
      // that happens to read "Network Error" does not.
      return error instanceof Error && error.message === 'Network Error' ? t.network : t.unexpected;
  }
}
