import { readFailure, type CallFailure } from '../api/failure';
import { errorTracker } from '../platform/errorTracker';
import { toJSONValue } from '../platform/safeJson';
import { logger } from './logger';

function className(error: Error): string {
  // Prefer the failure's own name: bundlers may shorten constructor names.
  if (error.name && error.name !== 'Error') return error.name;
  const ctor = (error.constructor as { name?: string } | undefined)?.name;
  return ctor || 'Error';
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

interface Reading {
  details: Record<string, unknown>;
  message: string;
  kind: string;
}

/**
 * What a failure value says. A rejected operation hands its caller the
 * store's plain record of the failure (name, message, stack), which is no
 * Error any more but still names what went wrong.
 */
function read(error: unknown): Reading {
  if (error instanceof Error) {
    return {
      details: { message: error.message, stack: error.stack },
      message: error.message,
      kind: className(error),
    };
  }
  if (typeof error === 'object' && error !== null) {
    const { name, message, stack } = error as Record<string, unknown>;
    if (isText(message)) {
      return {
        details: { message, stack: typeof stack === 'string' ? stack : undefined },
        message,
        kind: isText(name) ? name : 'Error',
      };
    }
  }
  // An object goes as its JSON form, so an HTTP failure inside it goes safely.
  const data = typeof error === 'object' && error !== null ? toJSONValue(error) : error;
  return { details: { error: data }, message: 'unknown error', kind: 'Unknown Error' };
}

/**
 * How a failed server call ended, for the report: the status, not the body,
 * which the server's own log receives and the tracker does not need.
 */
function callOutcome(failure: CallFailure): Record<string, unknown> | undefined {
  if (failure.kind === 'other') return undefined;
  return failure.kind === 'answered'
    ? { kind: failure.kind, status: failure.status }
    : { kind: failure.kind };
}

/**
 * The one way the app reports a failure: one error line in the log and one
 * report to the error tracker titled by the context. Never throws.
 */
export function handleError(error: unknown, context: string): void {
  try {
    const { details, message, kind } = read(error);
    logger.error(`${context}: ${message} (${kind})`);
    const call = callOutcome(readFailure(error));
    errorTracker.error(context, call ? { ...details, call } : details);
  } catch {
    // Reporting must never become a failure of its own.
  }
}
