import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { FIRST_DRAW_FAMILIES, fontFiles, type FontFamily } from './fontFiles';

const firstDrawFonts = Object.fromEntries(
  FIRST_DRAW_FAMILIES.map((family) => [family, fontFiles[family]]),
) as Partial<typeof fontFiles>;

let othersDeclared = false;

/**
 * Declares every other family to the browser without fetching it: the
 * browser fetches a face the first time some text uses it, and holds that
 * text back until then rather than showing it in a fallback face.
 */
function declareOtherFamilies(): void {
  if (othersDeclared || typeof document === 'undefined') return;
  othersDeclared = true;
  const rules = (Object.keys(fontFiles) as FontFamily[])
    .filter((family) => !FIRST_DRAW_FAMILIES.includes(family))
    .map((family) => {
      const { uri } = Asset.fromModule(fontFiles[family]);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
    });
  const style = document.createElement('style');
  style.id = 'quorvel-later-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/**
 * The browser has no embedded fonts. The faces of the first screen are loaded
 * under their family names before the first draw, so none of its text jumps
 * from a fallback face; the others come when first used. A font that fails to
 * load still lets the app draw, in the browser's fallback face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(firstDrawFonts);
  useEffect(declareOtherFamilies, []);
  return loaded || error != null;
}
