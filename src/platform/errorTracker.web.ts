import Rollbar from 'rollbar';

import { createErrorTracker, type RollbarClient } from './errorTrackerCore';

export type { ErrorTracker, TrackerPerson } from './errorTracker.types';

export const errorTracker = createErrorTracker(
  (options) => new Rollbar(options) as unknown as RollbarClient,
);
