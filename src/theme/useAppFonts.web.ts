import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * The browser has no embedded fonts. The app's faces are loaded under their
 * family names before the first draw, so no text jumps from a fallback face.
 * A font that fails to load still lets the app draw, in the browser's
 * fallback face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
