// The web build's fonts: each face the views draw, as WOFF2 files cut by
// script, the way the browser fetches them. The Latin cut (every text of the
// app's languages) is preloaded by the page; the rest of each face is
// fetched only for a text that needs it (`unicode-range`).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

/** Basic Latin and Latin-1 with the punctuation around them, as the web's font services cut it. */
const LATIN: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Every code point outside LATIN, up to the end of Unicode. */
function rest(): [number, number][] {
  const ranges: [number, number][] = [];
  let next = 0;
  for (const [from, to] of LATIN) {
    if (from > next) ranges.push([next, from - 1]);
    next = to + 1;
  }
  ranges.push([next, 0x10ffff]);
  return ranges;
}

const hex = (n: number) => n.toString(16).toUpperCase();
const unicodeRange = (ranges: [number, number][]) =>
  ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');

/** The text of every character in `ranges` (surrogates left out), as the cutter takes it. */
function textOf(ranges: [number, number][]): string {
  const chars: string[] = [];
  for (const [from, to] of ranges) {
    // The faces draw nothing beyond the Basic Multilingual Plane.
    for (let c = from; c <= Math.min(to, 0xffff); c++) {
      if (c < 0xd800 || c > 0xdfff) chars.push(String.fromCodePoint(c));
    }
  }
  return chars.join('');
}

export interface WebFonts {
  /** The page's `@font-face` rules. */
  css: string;
  /** The files to preload before the first paint: the Latin cuts. */
  preloads: string[];
}

/**
 * Cuts each face (`family` -> address of its TTF in the web build) into the
 * build's `fonts/` folder and gives the rules and preloads for the page.
 */
export async function cutWebFonts(
  webDir: string,
  faces: Record<string, string>,
): Promise<WebFonts> {
  const outDir = path.join(webDir, 'fonts');
  mkdirSync(outDir, { recursive: true });
  const cuts = [
    { name: 'latin', ranges: LATIN, preload: true },
    { name: 'rest', ranges: rest(), preload: false },
  ];
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const [family, url] of Object.entries(faces)) {
    const ttf = readFileSync(
      path.join(webDir, decodeURIComponent(new URL(url, 'http://x').pathname)),
    );
    for (const cut of cuts) {
      const woff2 = await subsetFont(ttf, textOf(cut.ranges), { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
      const file = `${family}.${cut.name}.${hash}.woff2`;
      writeFileSync(path.join(outDir, file), woff2);
      const address = `/fonts/${file}`;
      rules.push(
        `@font-face{font-family:"${family}";src:url("${address}") format("woff2");` +
          `font-display:block;unicode-range:${unicodeRange(cut.ranges)}}`,
      );
      if (cut.preload) preloads.push(address);
    }
  }
  return { css: rules.join('\n'), preloads };
}
