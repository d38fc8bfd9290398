// What a line of the app's log may carry. On a phone the log is the system
// log, which crash tools, a support desk and a connected computer can read;
// in a browser it is the console. So a line carries no token of any kind
// (OAuth or push) and nothing personal (names, e-mail, employee and
// organisation ids, message texts): of a value, it writes what this table
// names as it is, and of anything else only its shape, never its text.
import { toJSONText } from '../platform/safeJson';

type Allowed = (value: unknown) => boolean;

const isId: Allowed = (value) =>
  (typeof value === 'number' && Number.isInteger(value)) ||
  (typeof value === 'string' && /^[\w-]{1,64}$/.test(value));
const isDate: Allowed = (value) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(value);
const isCode: Allowed = (value) => typeof value === 'string' && /^[\w.-]{1,40}$/.test(value);

/**
 * The fields of the app's records written as they are, when they hold what
 * the table says: the ids of a shift request, its transitions and its shift
 * (a notification names the shift as `id`), a transition's state and dates.
 * Flags and `null` are written wherever they are; a number given alone is a
 * count. Everything else is written as its shape.
 */
const WRITTEN_AS_IS: Readonly<Record<string, Allowed>> = {
  ObjId: isId,
  ShiftId: isId,
  ShiftRequestId: isId,
  ShiftRequestTransitionObjId: isId,
  id: isId,
  State: isCode,
  StartDate: isDate,
  ModifiedDate: isDate,
  OpenedDate: isDate,
  ViewedDate: isDate,
  ShiftRequestTransitionViewedDate: isDate,
  // An HTTP status, an error's code.
  status: (value) => typeof value === 'number',
  code: isCode,
};

/**
 * Of a failure (an Error, an HTTP failure's safe record, an operation's
 * failure record): its class, its own text, where it happened, and the HTTP
 * status and code of the answer. The answer's body is written as its shape.
 */
const FAILURE_FIELDS = ['name', 'message', 'code', 'status', 'method', 'url', 'stack'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFailure = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && typeof value.name === 'string' && typeof value.message === 'string';

/** What a value is, without what it says, as a line writes it. */
function shapeText(value: unknown): string {
  if (typeof value === 'string') return `[text, ${value.length} characters]`;
  return `[${typeof value}]`;
}

// What toJSONText writes for a reference back to an enclosing value.
const CIRCULAR = '[Circular]';

function written(value: unknown, allowed?: Allowed): unknown {
  if (value === null || typeof value === 'boolean' || value === CIRCULAR) return value;
  if (allowed?.(value)) return value;
  if (Array.isArray(value)) return value.map((item) => written(item));
  if (isFailure(value)) return writtenFailure(value);
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, written(field, WRITTEN_AS_IS[key])]),
    );
  }
  return shapeText(value);
}

function writtenFailure(failure: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const field of FAILURE_FIELDS) {
    const value = failure[field];
    if (typeof value === 'string' || typeof value === 'number') kept[field] = value;
  }
  if (isRecord(failure.response)) {
    const { status, data } = failure.response;
    kept.response = { status, ...(data === undefined ? {} : { data: written(data) }) };
  }
  return kept;
}

/** Plain data: HTTP failures in their safe record, an Error by its class and text. */
function plain(value: unknown): unknown {
  if (value instanceof Error && !('response' in value)) {
    const { name, message } = value;
    const own = JSON.parse(toJSONText(value)) as unknown;
    return { ...(isRecord(own) ? own : {}), name, message };
  }
  try {
    return JSON.parse(toJSONText(value)) as unknown;
  } catch {
    return shapeText(value);
  }
}

/** A value as a log line may carry it: a number given alone is a count, a record JSON text. */
export function forLog(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return shapeText(value);
  return JSON.stringify(written(plain(value)));
}

/**
 * A failure as a log line may carry it, as JSON text. A failure that is a
 * text is written as its shape: the app builds some with a token in them.
 */
export function failureForLog(failure: unknown): string {
  return JSON.stringify(written(plain(failure)));
}

type Shape =
  | { type: 'string' | 'array'; length: number }
  | { type: 'object'; keys: Record<string, Shape> }
  | { type: string };

/**
 * What a value is made of, without what it says: its type, a text's or a
 * list's length, a record's keys with the shapes of their values. For
 * reports of a value that came from outside and could not be read.
 */
export function shapeOf(value: unknown, depth = 2): Shape {
  if (typeof value === 'string') return { type: 'string', length: value.length };
  if (Array.isArray(value)) return { type: 'array', length: value.length };
  if (value === null) return { type: 'null' };
  if (isRecord(value) && depth > 0) {
    const keys = Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, shapeOf(field, depth - 1)]),
    );
    return { type: 'object', keys };
  }
  return { type: typeof value };
}
