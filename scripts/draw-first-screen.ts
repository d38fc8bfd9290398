// Draws the sign-in screen into a web build's index.html, so that the page
// shows it before any script has run (react-native-web's server rendering,
// both colour schemes), with a small script in the head that decides before
// the first paint what the page shows: the sign-in screen, or with a stored
// sign-in only the app's background.
//
//   tsx scripts/draw-first-screen.ts <web build folder>
//
// Run after `expo export -p web`, with the same build settings in the
// environment (the view shows the build's version and privacy address).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { DRAWN_SCREEN_ID } from '../src/platform/drawnPage.types';
import { buildHeadScript } from './firstScreen/buildHeadScript';
import { cutWebFonts, type WebFonts } from './firstScreen/webFonts';
import type { DrawnScreens } from './firstScreen/drawnScreens';

const repoRoot = path.resolve(__dirname, '..');
const ENTRY = 'scripts/firstScreen/entry.tsx';

/** Bundles the drawing for the web and runs it here. */
function drawScreens(env: NodeJS.ProcessEnv): DrawnScreens {
  const work = mkdtempSync(path.join(tmpdir(), 'quorvel-first-screen-'));
  try {
    const bundle = path.join(work, 'drawn.js');
    const result = spawnSync(
      'npx',
      [
        ...['expo', 'export:embed', '--platform', 'web', '--entry-file', ENTRY],
        ...['--bundle-output', bundle, '--assets-dest', path.join(work, 'assets')],
        ...['--dev', 'false', '--minify', 'false'],
      ],
      {
        cwd: repoRoot,
        encoding: 'utf8',
        env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (result.status !== 0) {
      throw new Error(`bundling the first screen failed:\n${result.stdout}\n${result.stderr}`);
    }
    // No window and no document: react-native-web renders as on a server.
    const context: Record<string, unknown> = {
      console,
      setTimeout,
      clearTimeout,
      queueMicrotask,
      MessageChannel,
      setImmediate,
      TextEncoder,
      TextDecoder,
      URL,
      performance,
      process: { env: { NODE_ENV: 'production' } },
    };
    context.globalThis = context;
    context.global = context;
    vm.createContext(context);
    vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: ENTRY, timeout: 30_000 });
    const drawn = context.__drawnScreens as DrawnScreens | undefined;
    if (!drawn) throw new Error('the first screen bundle drew nothing');
    return drawn;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The page's own rules: which copy shows, and the background from the first frame. */
function pageStyles(drawn: DrawnScreens, fonts: WebFonts): string {
  const { signIn, app } = drawn.backgrounds;
  const hideOtherLanguages = Object.keys(drawn.screens)
    .map(
      (lang) =>
        `html:not([data-drawn-lang="${lang}"]) #${DRAWN_SCREEN_ID}>[data-lang="${lang}"]{display:none}`,
    )
    .join('');
  return [
    fonts.css,
    `html,body{background-color:${signIn.light}}`,
    `html[data-start="app"],html[data-start="app"] body{background-color:${app.light}}`,
    `#${DRAWN_SCREEN_ID}{position:fixed;inset:0;display:flex;flex-direction:column;z-index:1}`,
    `#${DRAWN_SCREEN_ID}>div,#${DRAWN_SCREEN_ID}>div>div{display:flex;flex:1;flex-direction:column}`,
    `html[data-start="app"] #${DRAWN_SCREEN_ID}{display:none}`,
    `#${DRAWN_SCREEN_ID} [data-scheme="dark"]{display:none}`,
    hideOtherLanguages,
    '@media (prefers-color-scheme: dark){',
    `html,body{background-color:${signIn.dark}}`,
    `html[data-start="app"],html[data-start="app"] body{background-color:${app.dark}}`,
    `#${DRAWN_SCREEN_ID} [data-scheme="light"]{display:none}`,
    `#${DRAWN_SCREEN_ID} [data-scheme="dark"]{display:flex}`,
    '}',
  ].join('\n');
}

/** Marks the drawn "Sign In", so that the head script knows it from the other buttons. */
const markSignIn = (markup: string, name: string) =>
  markup.replace(
    `<button aria-label="${name}"`,
    `<button data-drawn-action="sign-in" aria-label="${name}"`,
  );

export async function drawFirstScreen(
  webDir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const drawn = drawScreens(env);
  const fonts = await cutWebFonts(webDir, drawn.fonts);
  // The languages the page carries a drawn screen for, the app's fallback
  // first: the head script shows the browser's, as the app chooses it.
  const languages = Object.keys(drawn.screens);
  const file = path.join(webDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  // The app's scripts run once the drawn screen is on screen: the head script
  // adds them after the first paint, which they would otherwise hold up. The
  // browser fetches them meanwhile.
  const appScripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    (found) => found[1],
  );
  if (appScripts.length === 0) throw new Error(`${file} names no script of the app`);
  html = html.replace(/<script src="[^"]+" defer><\/script>/g, '');
  const script = buildHeadScript(languages, appScripts);
  const preloads = [
    ...appScripts.map((url) => `<link rel="preload" href="${url}" as="script">`),
    ...fonts.preloads.map(
      (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...drawn.images.map((url) => `<link rel="preload" href="${url}" as="image">`),
  ];
  const head = [
    `<script>${script}</script>`,
    ...preloads,
    drawn.styles,
    `<style id="first-screen">${pageStyles(drawn, fonts)}</style>`,
  ].join('\n');
  const body = `<div id="${DRAWN_SCREEN_ID}">${Object.entries(drawn.screens)
    .map(
      ([lang, { light, dark, signIn }]) =>
        `<div data-lang="${lang}">` +
        `<div data-scheme="light">${markSignIn(light, signIn)}</div>` +
        `<div data-scheme="dark">${markSignIn(dark, signIn)}</div></div>`,
    )
    .join('')}</div>`;
  if (!html.includes('</head>') || !html.includes('<div id="root"></div>')) {
    throw new Error(`${file} is not the page this script knows`);
  }
  html = html
    .replace('</head>', `${head}\n</head>`)
    // The live root stays out of reach of focus and of assistive technology
    // (inert, and hidden for those that know no inert) until the app
    // removes the drawn copy.
    .replace('<div id="root"></div>', `${body}<div id="root" inert aria-hidden="true"></div>`);
  writeFileSync(file, html);
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: tsx scripts/draw-first-screen.ts <web build folder>');
    process.exit(2);
  }
  drawFirstScreen(path.resolve(webDir)).then(
    () => {
      console.log(`Drew the first screen into ${path.join(webDir, 'index.html')}`);
      // The drawing's renderer leaves timers behind in its context.
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
