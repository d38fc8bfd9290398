import { useEffect, useState } from 'react';

import { fontFiles } from './fontFiles';

const FAMILIES = Object.keys(fontFiles) as (keyof typeof fontFiles)[];

const familyOf = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');

/**
 * The app's faces, each loaded under its family name: the page's own
 * (its `@font-face` rules, cut for the web, which the built page declares
 * and preloads), else one made here from the font file.
 */
function loadFaces(): Promise<unknown> {
  const declared = new Set(Array.from(document.fonts, familyOf));
  return Promise.all(
    FAMILIES.map((family) => {
      if (!declared.has(family)) {
        const face = new FontFace(family, `url("${String(fontFiles[family])}")`);
        document.fonts.add(face);
        return face.load();
      }
      return document.fonts.load(`16px "${family}"`);
    }),
  );
}

let loaded = false;
let loading: Promise<unknown> | null = null;

/**
 * The browser has no embedded fonts. The app's faces are loaded under their
 * family names before the first draw, so no text jumps from a fallback face.
 * A font that fails to load still lets the app draw, in the browser's
 * fallback face.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loading ??= loadFaces()
      .catch(() => undefined)
      .then(() => {
        loaded = true;
      });
    void loading.then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [ready]);
  return ready;
}
