// The web build as it ships: Expo's production export (minified, tree-shaken)
// into a folder, then the first screen drawn into its index.html, and the
// screen for a browser without JavaScript. The demo and the browser journeys
// build it through this script too, so they run what ships.
//
//   tsx scripts/build-web.ts [folder, default dist]
//
// Build settings come from the environment, as for any export.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { writeNoScriptScreen } from './noScriptScreen';

const repoRoot = path.resolve(__dirname, '..');

function run(args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync('npx', args, { cwd: repoRoot, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(
      `npx ${args.join(' ')} stopped (${result.signal ?? `exit code ${result.status}`})`,
    );
  }
}

interface Options {
  /** A development export, unminified, whose React and libraries warn in the console. */
  dev?: boolean;
}

/** Exports the web build into `webDir` and draws its first screen. */
export function buildWeb(webDir: string, env = process.env, { dev = false }: Options = {}): void {
  const settings = { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const mode = dev ? ['--dev', '--no-minify'] : [];
  run(['expo', 'export', '-p', 'web', ...mode, '--output-dir', webDir], settings);
  run(['tsx', 'scripts/draw-first-screen.ts', webDir], settings);
  writeNoScriptScreen(path.join(webDir, 'index.html'));
}

if (require.main === module) {
  const webDir = path.resolve(process.argv[2] ?? 'dist');
  try {
    buildWeb(webDir);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
