// JSON.stringify gives undefined for undefined, functions and symbols; those
// are written by their text form instead.
const orText = (text: string | undefined, value: unknown) =>
  text === undefined ? String(value) : text;

/**
 * The JSON text of a value, or undefined when it has none: a value that
 * refers to itself, holds a bigint or fails while being read.
 */
export function readJSONText(value: unknown): string | undefined {
  try {
    return orText(JSON.stringify(value), value);
  } catch {
    return undefined;
  }
}

/** Replaces what JSON cannot hold: a reference back to an enclosing value, a bigint. */
function markUnwritable() {
  const enclosing: unknown[] = [];
  return function replace(this: unknown, _key: string, value: unknown): unknown {
    if (typeof value === 'bigint') return `${value}n`;
    if (typeof value !== 'object' || value === null) return value;
    // `this` is the value being written that holds `value`; everything that
    // was pushed after it has been written in full.
    while (enclosing.length > 0 && enclosing[enclosing.length - 1] !== this) enclosing.pop();
    if (enclosing.includes(value)) return '[Circular]';
    enclosing.push(value);
    return value;
  };
}

/**
 * The JSON text of any value the app reports: HTTP failures in their safe
 * form (see src/api/client), other failure objects by their own data members,
 * records member by member. Never throws: a reference back to an enclosing
 * value is written as "[Circular]", and a value that fails while being read
 * is written by its text form.
 */
export function toJSONText(value: unknown): string {
  const text = readJSONText(value);
  if (text !== undefined) return text;
  try {
    return orText(JSON.stringify(value, markUnwritable()), value);
  } catch {
    try {
      return String(value);
    } catch {
      return '[unreadable value]';
    }
  }
}
