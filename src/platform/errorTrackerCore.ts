import { BUILD_SETTINGS } from '../config/settings';
import type { ErrorTracker } from './errorTracker.types';

/** The part of a Rollbar client the app calls. */
export interface RollbarClient {
  error(message: string, extra?: object): unknown;
  warning(message: string, extra?: object): unknown;
  configure(options: object): unknown;
}

export interface RollbarOptions {
  accessToken: string;
  environment: string;
  captureUncaught: boolean;
  captureUnhandledRejections: boolean;
  payload: Record<string, unknown>;
}

/**
 * Builds the tracker over a Rollbar client. Without an access token nothing
 * leaves the device: the app's own log line (written by handleError) is the
 * whole report.
 */
export function createErrorTracker(
  makeClient: (options: RollbarOptions) => RollbarClient,
  accessToken: string | null = BUILD_SETTINGS.rollbarAccessToken,
): ErrorTracker {
  let custom: Record<string, unknown> = {};
  const client = accessToken
    ? makeClient({
        accessToken,
        environment: BUILD_SETTINGS.rollbarEnvironment,
        captureUncaught: true,
        captureUnhandledRejections: true,
        payload: { client: { javascript: { code_version: '2.4.0' } } },
      })
    : null;

  return {
    error(message, extra) {
      client?.error(message, extra);
    },
    warning(message, extra) {
      client?.warning(message, extra);
    },
    setPerson(person) {
      client?.configure({ payload: { person } });
    },
    clearPerson() {
      // Rollbar merges payloads, so every field of the person is cleared.
      client?.configure({ payload: { person: { id: null, username: null, email: null } } });
    },
    mergeCustom(fields) {
      custom = { ...custom, ...fields };
      client?.configure({ payload: { custom } });
    },
  };
}
