import type { ErrorTracker } from './errorTracker.types';

/**
 * The browser build of the error tracker catches uncaught errors and
 * rejections itself (captureUncaught), so nothing is installed here.
 */
export function reportUncaughtErrors(_tracker: Pick<ErrorTracker, 'uncaught'>): void {}

/** The browser build has no rejection tracker of the phones' kind to note. */
export function noteRejectionTracker(): void {}
