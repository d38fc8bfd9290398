import { version } from '../config/identity';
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
  autoInstrument: { log: boolean };
  payload: Record<string, unknown>;
}

/**
 * The client is loaded once start-up is over, or sooner when the app first
 * reports something, so its code stays out of the first draw; it then also
 * catches what nothing else caught.
 */
export const LOAD_AFTER_START_MS = 2000;

/**
 * Builds the tracker over a Rollbar client that is loaded when first needed.
 * Calls made while it loads are kept and handed over in order. Without an
 * access token nothing is loaded and nothing leaves the device: the app's own
 * log line (written by handleError) is the whole report, as it is when the
 * client fails to load.
 */
export function createErrorTracker(
  loadClient: (options: RollbarOptions) => Promise<RollbarClient>,
  accessToken: string | null = BUILD_SETTINGS.rollbarAccessToken,
): ErrorTracker {
  let custom: Record<string, unknown> = {};
  let client: RollbarClient | null = null;
  let waiting: ((loaded: RollbarClient) => void)[] | null = null;
  let unavailable = !accessToken;

  function load(): void {
    waiting = [];
    loadClient({
      accessToken: accessToken ?? '',
      environment: BUILD_SETTINGS.rollbarEnvironment,
      captureUncaught: true,
      captureUnhandledRejections: true,
      // The debug lines carry whole answers (shift messages, names) and the
      // push token: they stay in the device's log and never ride along with
      // a report. The other telemetry keeps the tracker's defaults.
      autoInstrument: { log: false },
      payload: { client: { javascript: { code_version: version } } },
    }).then(
      (loaded) => {
        client = loaded;
        const calls = waiting ?? [];
        waiting = null;
        calls.forEach((call) => call(loaded));
      },
      () => {
        unavailable = true;
        waiting = null;
      },
    );
  }

  function withClient(call: (loaded: RollbarClient) => void): void {
    if (client) call(client);
    else if (!unavailable) {
      if (!waiting) load();
      waiting?.push(call);
    }
  }

  if (!unavailable) {
    setTimeout(() => {
      if (!client && !waiting && !unavailable) load();
    }, LOAD_AFTER_START_MS);
  }

  return {
    error(message, extra) {
      withClient((c) => c.error(message, extra));
    },
    warning(message, extra) {
      withClient((c) => c.warning(message, extra));
    },
    setPerson(person) {
      withClient((c) => c.configure({ payload: { person } }));
    },
    clearPerson() {
      // Rollbar merges payloads, so every field of the person is cleared.
      withClient((c) =>
        c.configure({ payload: { person: { id: null, username: null, email: null } } }),
      );
    },
    mergeCustom(fields) {
      custom = { ...custom, ...fields };
      const merged = custom;
      withClient((c) => c.configure({ payload: { custom: merged } }));
    },
  };
}
