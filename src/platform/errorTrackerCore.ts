import { version } from '../config/identity';
import { BUILD_SETTINGS } from '../config/settings';
import type { ErrorTracker, UncaughtKind } from './errorTracker.types';
import { toJSONText, toJSONValue } from './safeJson';

/** Called by Rollbar once a report has been sent, or has failed to be. */
type Sent = (failure?: unknown) => void;

/** The part of a Rollbar client the app calls. */
export interface RollbarClient {
  error(message: string | Error, extra?: object, sent?: Sent): unknown;
  critical(message: string | Error, extra?: object, sent?: Sent): unknown;
  warning(message: string, extra?: object): unknown;
  configure(options: object): unknown;
}

export interface RollbarOptions {
  accessToken: string;
  environment: string;
  captureUncaught: boolean;
  captureUnhandledRejections: boolean;
  autoInstrument: { log: boolean };
  captureIp: boolean | 'anonymize';
  payload: Record<string, unknown>;
}

/**
 * The client is loaded once start-up is over, or sooner when the app first
 * reports something, so its code stays out of the first draw. What nothing
 * caught reaches it through `uncaught`: on the phones Rollbar installs no
 * global handlers of its own, and errors raised while it loads are held.
 */
export const LOAD_AFTER_START_MS = 2000;

/** A thrown value that is not an Error, as the report's message, in its safe JSON form. */
function describeThrown(value: unknown): string {
  return typeof value === 'string' ? value : toJSONText(value);
}

/** What goes with a report, as the safe writer writes it: an HTTP failure at any depth as its safe record. */
const safeExtra = (extra: Record<string, unknown>): Record<string, unknown> => {
  const written = toJSONValue(extra);
  return typeof written === 'object' && written !== null && !Array.isArray(written)
    ? (written as Record<string, unknown>)
    : { extra: written };
};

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
  type Held = { call: (loaded: RollbarClient) => void; dropped?: () => void };
  let waiting: Held[] | null = null;
  let unavailable = !accessToken;

  function load(): void {
    waiting = [];
    loadClient({
      accessToken: accessToken ?? '',
      environment: BUILD_SETTINGS.rollbarEnvironment,
      captureUncaught: true,
      captureUnhandledRejections: true,
      // Console lines stay in the device's log and never ride along with a
      // report. The other telemetry keeps the tracker's defaults.
      autoInstrument: { log: false },
      // Reports carry no IP address of the user's: the browser client would
      // ask the tracker to record the sender's.
      captureIp: false,
      payload: { client: { javascript: { code_version: version } } },
    }).then(
      (loaded) => {
        client = loaded;
        const held = waiting ?? [];
        waiting = null;
        held.forEach(({ call }) => call(loaded));
      },
      () => {
        unavailable = true;
        const held = waiting ?? [];
        waiting = null;
        held.forEach(({ dropped }) => dropped?.());
      },
    );
  }

  /** Runs `call` on the client, once it has loaded; `dropped` when it never will. */
  function withClient(call: (loaded: RollbarClient) => void, dropped?: () => void): void {
    if (client) call(client);
    else if (unavailable) dropped?.();
    else {
      if (!waiting) load();
      waiting?.push({ call, dropped });
    }
  }

  if (!unavailable) {
    setTimeout(() => {
      if (!client && !waiting && !unavailable) load();
    }, LOAD_AFTER_START_MS);
  }

  return {
    error(message, extra) {
      const written = safeExtra(extra);
      withClient((c) => c.error(message, written));
    },
    warning(message, extra) {
      const written = safeExtra(extra);
      withClient((c) => c.warning(message, written));
    },
    uncaught(error, kind: UncaughtKind) {
      return new Promise<void>((settle) => {
        const done = () => settle();
        const extra = { uncaught: kind };
        withClient((c) => {
          const report = kind === 'fatal' ? c.critical.bind(c) : c.error.bind(c);
          try {
            if (error instanceof Error) report(error, extra, done);
            else report(describeThrown(error), { ...extra, value: toJSONValue(error) }, done);
          } catch {
            done();
          }
        }, done);
      });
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
      custom = { ...custom, ...safeExtra(fields) };
      const merged = custom;
      withClient((c) => c.configure({ payload: { custom: merged } }));
    },
    clearCustom(names) {
      // Rollbar merges payloads and keeps a field that is left out, so each
      // field is emptied rather than dropped.
      const emptied = Object.fromEntries(names.map((name) => [name, null]));
      custom = { ...custom, ...emptied };
      const merged = custom;
      withClient((c) => c.configure({ payload: { custom: merged } }));
    },
  };
}
