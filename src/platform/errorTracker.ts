import { createErrorTracker, type RollbarClient } from './errorTrackerCore';

export const errorTracker = createErrorTracker(async (options) => {
  // Rollbar's React Native build (fetch transport, no DOM). It is not listed
  // in the package's export map, so it is imported by its file path.
  const { default: Rollbar } = await import('rollbar/src/react-native/rollbar.js');
  return new Rollbar(options) as unknown as RollbarClient;
});
