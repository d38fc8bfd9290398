import './httpClient';

/**
 * The JSON text of any value the app reports: HTTP failures in their safe
 * form (see httpClient), other failure objects by their own data members,
 * records member by member. Throws for values that refer to themselves.
 */
export function toJSONText(value: unknown): string {
  const text = JSON.stringify(value);
  // JSON.stringify gives undefined for undefined, functions and symbols.
  return text === undefined ? String(value) : text;
}
