// What a browser that runs no JavaScript shows in place of the app: a screen
// in the app's colours, light or dark as the browser is set, saying in every
// language the app speaks that it needs JavaScript. Without a script the page
// cannot read the browser's language, so each language has its own line,
// marked with its `lang`. It replaces Expo's plain English <noscript> line.
import { readFileSync, writeFileSync } from 'node:fs';

import { CATALOGUES } from '../src/texts/languages';
import { Palette } from '../src/theme/palette';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The themes' main background and primary text, light and dark.
const STYLE =
  '<noscript><style>' +
  '#quorvel-noscript{position:fixed;inset:0;z-index:1;overflow:auto;padding:2rem 1.5rem;' +
  `font-family:system-ui,sans-serif;background:${Palette.lightyellow};color:${Palette.pelloBlue}}` +
  '#quorvel-noscript h1{font-size:1.5rem;margin:0 0 .5rem}' +
  '#quorvel-noscript p{font-size:1rem;line-height:1.5;margin:0 0 2rem;max-width:40rem}' +
  '@media (prefers-color-scheme:dark){#quorvel-noscript{' +
  `background:${Palette.pelloBlue};color:${Palette.lightyellow}}}` +
  '</style></noscript>';

export function noScriptScreen(): string {
  const sections = Object.entries(CATALOGUES)
    .map(
      ([lang, { noScript }]) =>
        `<section lang="${lang}"><h1>${escapeHtml(noScript.title)}</h1>` +
        `<p>${escapeHtml(noScript.body)}</p></section>`,
    )
    .join('');
  return `<noscript><main id="quorvel-noscript">${sections}</main></noscript>`;
}

/** Puts the screen into a built index.html, in place of Expo's own notice. */
export function writeNoScriptScreen(file: string): void {
  const html = readFileSync(file, 'utf8');
  const expos = /<noscript>\s*You need to enable JavaScript to run this app\.\s*<\/noscript>/;
  if (!expos.test(html) || !html.includes('</head>')) {
    throw new Error(`${file} has not the <noscript> notice this script replaces`);
  }
  writeFileSync(
    file,
    html.replace(expos, noScriptScreen()).replace('</head>', `${STYLE}\n</head>`),
  );
}
