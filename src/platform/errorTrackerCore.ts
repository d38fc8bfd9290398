import { version } from '../config/identity';
import { BUILD_SETTINGS } from '../config/settings';
import type { ErrorTracker, UncaughtKind } from './errorTracker.types';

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
  payload: Record<string, unknown>;
}

/**
 * The client is loaded once start-up is over, or sooner when the app first
 * reports something, so its code stays out of the first draw. What nothing
 * caught reaches it through `uncaught`: on the phones Rollbar installs no
 * global handlers of its own, and errors raised while it loads are held.
 */
export const LOAD_AFTER_START_MS = 2000;

/** A thrown value that is not an Error, as the report's message. */
function describeThrown(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // undefined, a function or a symbol has no JSON form, whatever the typing says.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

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
      // The debug lines carry whole answers (shift messages, names) and the
      // push token: they stay in the device's log and never ride along with
      // a report. The other telemetry keeps the tracker's defaults.
      autoInstrument: { log: false },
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
      withClient((c) => c.error(message, extra));
    },
    warning(message, extra) {
      withClient((c) => c.warning(message, extra));
    },
    uncaught(error, kind: UncaughtKind) {
      return new Promise<void>((settle) => {
        const done = () => settle();
        const extra = { uncaught: kind };
        withClient((c) => {
          const report = kind === 'fatal' ? c.critical.bind(c) : c.error.bind(c);
          try {
            if (error instanceof Error) report(error, extra, done);
            else report(describeThrown(error), { ...extra, value: error }, done);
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
      custom = { ...custom, ...fields };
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
