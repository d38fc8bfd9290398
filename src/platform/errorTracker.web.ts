import { createErrorTracker } from './errorTrackerCore';

export type { ErrorTracker, TrackerPerson } from './errorTracker.types';

export const errorTracker = createErrorTracker(async (options) => {
  const { default: Rollbar } = await import('rollbar');
  return new Rollbar(options);
});
