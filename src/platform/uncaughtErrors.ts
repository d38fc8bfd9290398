import {
  getUnhandledPromiseRejectionTracker,
  setUnhandledPromiseRejectionTracker,
} from 'react-native-promise-rejection-utils';

import type { ErrorTracker } from './errorTracker.types';
import { withinTimeLimit } from './timeLimit';

/**
 * How long a fatal error waits for its report to leave before React Native's
 * own handler ends the app (and with it any report still on its way).
 */
export const FATAL_REPORT_WAIT_MS = 3000;

type RejectionOptions = {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection?: unknown) => void;
  onHandled?: (id: number) => void;
};

type Engine = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionOptions) => void;
};

const engine = (): Engine | undefined =>
  (globalThis as { HermesInternal?: Engine | null }).HermesInternal ?? undefined;

/**
 * React Native's own handling of a rejection nobody handled: a warning box
 * while developing, nothing in a release build (its Promise set-up tracks
 * Hermes's promises only when __DEV__).
 */
function reactNativeRejectionOptions(): RejectionOptions | undefined {
  if (!__DEV__) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- React Native's own, used while developing only
  const options = require('react-native/Libraries/promiseRejectionTrackingOptions') as {
    default: RejectionOptions;
  };
  return options.default;
}

// Whoever sets a tracker there also swaps in the `promise` package's Promise
// to feed it (the monitoring agent does, when it starts). Seen as it is
// before anything of this app could have set one, by noteRejectionTracker:
// a reading where this module is defined would be taken whenever the bundle
// first runs it, which with inline requires is after the agent has started.
let untouchedTracker: ReturnType<typeof getUnhandledPromiseRejectionTracker>;
let noted = false;

/** Notes the rejection tracker as nothing of the app's has set it: call it before the monitoring agent starts. */
export function noteRejectionTracker(): void {
  if (noted) return;
  noted = true;
  untouchedTracker = getUnhandledPromiseRejectionTracker();
}

let installed = false;

/**
 * Sends what nothing caught on the phones to the error tracker, in front of
 * the handlers already there (the monitoring agent's, React Native's red box
 * and crash), which still run. Call it once the monitoring agent has started,
 * so that its handlers are among those kept.
 */
export function reportUncaughtErrors(tracker: Pick<ErrorTracker, 'uncaught'>): void {
  if (installed) return;
  installed = true;
  noteRejectionTracker();

  const report = (error: unknown, kind: 'fatal' | 'error' | 'rejection'): Promise<void> => {
    try {
      return tracker.uncaught(error, kind);
    } catch {
      return Promise.resolve();
    }
  };

  // Thrown errors: the one global handler, chained.
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    const sent = report(error, isFatal ? 'fatal' : 'error');
    if (!isFatal) {
      previous(error, isFatal);
      return;
    }
    // A fatal error ends the app in the next handler; the report goes first,
    // within a time limit, as the monitoring agent's own handler does.
    const passOn = () => previous(error, isFatal);
    withinTimeLimit(sent, FATAL_REPORT_WAIT_MS, () => new Error('report not sent')).then(
      passOn,
      passOn,
    );
  });

  // Rejections of the engine's own promises (every async function on Hermes).
  const hermes = engine();
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    const own = reactNativeRejectionOptions();
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (id, rejection) => {
        void report(rejection, 'rejection');
        own?.onUnhandled?.(id, rejection);
      },
      onHandled: own?.onHandled,
    });
  }

  // Rejections of the Promise the monitoring agent put in place of the
  // engine's: its tracker is kept where the next one can find and chain it.
  const before = getUnhandledPromiseRejectionTracker();
  if (before !== untouchedTracker) {
    setUnhandledPromiseRejectionTracker((id, rejection) => {
      void report(rejection, 'rejection');
      before?.(id, rejection);
    });
  }
}
