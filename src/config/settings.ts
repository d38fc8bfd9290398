import Constants from 'expo-constants';

import type { BuildSettings } from './buildSettings';

function readSettings(): BuildSettings {
  const fromBuild = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
  if (!fromBuild || typeof fromBuild.baseUrl !== 'string') {
    throw new Error('The build settings are missing from the app config (extra.settings)');
  }
  return fromBuild;
}

const raw = readSettings();

// The config serialiser may turn nulls into empty objects; only real texts count.
const text = (v: unknown): string | null => (typeof v === 'string' && v.length > 0 ? v : null);

/** The resolved build settings, fixed for the life of the program. */
export const BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  ...raw,
  newRelicAndroidToken: text(raw.newRelicAndroidToken),
  newRelicIosToken: text(raw.newRelicIosToken),
  rollbarAccessToken: text(raw.rollbarAccessToken),
});
