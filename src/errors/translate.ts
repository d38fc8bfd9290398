import { texts, type Texts } from '../texts';

type ErrorText = keyof Texts['errors'];

// The server's validation codes and the texts that word them. A Map, so that
// a code such as "constructor" finds nothing.
const VALIDATION_MESSAGES = new Map<string, ErrorText>([
  ['VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED', 'alreadyReplied'],
  ['VAL_SHIFT_REQUEST_IS_INACTIVE', 'inactiveRequest'],
]);

/**
 * The code of a validation refusal: the text between the first "=" and the
 * next one, or the end of the body. Null when the body has no "=".
 */
export function extractValidationErrorCode(body: string): string | null {
  const start = body.indexOf('=');
  if (start < 0) return null;
  const end = body.indexOf('=', start + 1);
  return body.slice(start + 1, end < 0 ? undefined : end);
}

/** The message for the body of a 403 answer; the server may send any body. */
export function translate(body: unknown): string {
  const code = typeof body === 'string' ? extractValidationErrorCode(body) : null;
  const known = code === null ? undefined : VALIDATION_MESSAGES.get(code);
  return texts().errors[known ?? 'validation'];
}
