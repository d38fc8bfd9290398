import type { AxiosError } from 'axios';

// The one writer of the JSON text of a value that the app reports or keeps:
// the log, the error tracker, the server's error log and the stored state.

/** Read by shape, as axios itself tests it, so that nothing here brings the HTTP client along. */
export const isAxiosError = (value: unknown): value is AxiosError =>
  typeof value === 'object' && value !== null && (value as AxiosError).isAxiosError === true;

/**
 * The written form of an HTTP failure: what was asked and what came back.
 * Every text made of a failure (log lines, error reports, the server's error
 * log, stored state) takes it from here, because axios's own toJSON() copies
 * the request configuration, whose headers carry the bearer token. Undefined
 * for anything that is not a failure of the HTTP client.
 */
export function httpFailureRecord(value: unknown): Record<string, unknown> | undefined {
  if (!isAxiosError(value)) return undefined;
  const record: Record<string, unknown> = {
    name: value.name,
    message: value.message,
    code: value.code,
    status: value.response?.status ?? value.status,
    method: value.config?.method?.toUpperCase(),
    url: value.config?.url,
  };
  if (value.response) {
    record.response = { status: value.response.status, data: value.response.data };
  }
  return record;
}

// JSON.stringify gives undefined for undefined, functions and symbols; those
// are written by their text form instead.
const orText = (text: string | undefined, value: unknown) =>
  text === undefined ? String(value) : text;

/**
 * Writes each HTTP failure, at any depth, as its safe record. JSON.stringify
 * hands a replacer what the value's own toJSON() gave; the holder still has
 * the failure itself.
 */
function writeFailuresSafely(this: unknown, key: string, value: unknown): unknown {
  return httpFailureRecord((this as Record<string, unknown>)[key]) ?? value;
}

/**
 * The JSON text of a value, or undefined when it has none: a value that
 * refers to itself, holds a bigint or fails while being read.
 */
export function readJSONText(value: unknown): string | undefined {
  try {
    return orText(JSON.stringify(value, writeFailuresSafely), value);
  } catch {
    return undefined;
  }
}

/** Replaces what JSON cannot hold: a reference back to an enclosing value, a bigint. */
function markUnwritable() {
  const enclosing: unknown[] = [];
  return function replace(this: unknown, key: string, written: unknown): unknown {
    const value = writeFailuresSafely.call(this, key, written);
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
 * form (httpFailureRecord), other failure objects by their own data members,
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

/** A value as its JSON text brings it back, for reports that take data rather than text. */
export function toJSONValue(value: unknown): unknown {
  const text = toJSONText(value);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
