import { errorTracker } from '../platform/errorTracker';
import { logger } from './logger';

function className(error: Error): string {
  // Prefer the failure's own name: bundlers may shorten constructor names.
  if (error.name && error.name !== 'Error') return error.name;
  const ctor = (error.constructor as { name?: string } | undefined)?.name;
  return ctor || 'Error';
}

/**
 * The one way the app reports a failure: one error line in the log and one
 * report to the error tracker titled by the context. Never throws.
 */
export function handleError(error: unknown, context: string): void {
  try {
    let details: Record<string, unknown>;
    let message: string;
    let kind: string;
    if (error instanceof Error) {
      details = { message: error.message, stack: error.stack };
      message = error.message;
      kind = className(error);
    } else {
      details = { error };
      message = 'unknown error';
      kind = 'Unknown Error';
    }
    logger.error(`${context}: ${message} (${kind})`);
    errorTracker.error(context, details);
  } catch {
    // Reporting must never become a failure of its own.
  }
}
