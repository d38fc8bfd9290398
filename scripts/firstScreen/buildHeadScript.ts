// Builds the page's head script from its TypeScript and the app's modules it
// imports, so that the page decides with the app's own rules.
import { buildSync } from 'esbuild';
import path from 'node:path';

/**
 * The head script for a page that carries a drawn screen in each of
 * `languages` and runs the app's `scripts` after its first paint.
 */
export function buildHeadScript(languages: readonly string[], scripts: readonly string[]): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'headScript.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    minify: true,
    define: { DRAWN_LANGUAGES: JSON.stringify(languages), APP_SCRIPTS: JSON.stringify(scripts) },
    logLevel: 'silent',
  });
  const file = result.outputFiles.at(0);
  if (!file) throw new Error('the head script built to nothing');
  return file.text.trim();
}
