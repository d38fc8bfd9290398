import Constants from 'expo-constants';

/** Name under which the root view is registered; the native hosts start it by this name. */
export const name = 'Quorvel';
// The rest of the build's identity; no module reads these yet, so they are
// marked as kept on purpose.
/** @public */
export const displayName = 'Quorvel';
/** @public */
export const packageName = 'quorvel';

function readVersion(): string {
  // app.config.ts takes it from package.json; the build carries it in its config.
  const fromBuild = Constants.expoConfig?.version;
  if (typeof fromBuild !== 'string' || fromBuild.length === 0) {
    throw new Error('The app version is missing from the app config (version)');
  }
  return fromBuild;
}

export const version = readVersion();
