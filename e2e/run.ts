// Runs the browser journeys (playwright.config.ts) on the web build as it
// ships: the production export, minified and tree-shaken, with its first
// screen drawn, exactly as `npm run build:web` builds it. Then once more, in
// the light scheme, on a development export, whose React and library
// warnings in the console fail a journey. Arguments go to both runs.
//
//   QUORVEL_E2E_BUILDS=production   only the first run (or development: only the second)
//   QUORVEL_E2E_SKIP_EXPORT=1       reuse the last exports
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { E2E_BASE_URL, E2E_ROLLBAR_TOKEN, E2E_WEB_DIR } from './support/stack';

const root = path.resolve(__dirname, '..');
const settings = {
  ...process.env,
  QUORVEL_BASE_URL: E2E_BASE_URL,
  QUORVEL_ROLLBAR_ACCESS_TOKEN: E2E_ROLLBAR_TOKEN,
};
const skipExport = Boolean(process.env.QUORVEL_E2E_SKIP_EXPORT);
const builds = (process.env.QUORVEL_E2E_BUILDS ?? 'production,development').split(',');
const devDir = `${E2E_WEB_DIR}-dev`;

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const journeys = process.argv.slice(2);

if (builds.includes('production')) {
  if (!skipExport) {
    console.log(`Exporting the web build for ${E2E_BASE_URL}, as it ships …`);
    buildWeb(E2E_WEB_DIR, settings);
  }
  console.log('Journeys on the production build');
  run('npx', ['playwright', 'test', ...journeys]);
}

if (builds.includes('development')) {
  if (!skipExport) {
    console.log(`Exporting a development web build for ${E2E_BASE_URL} …`);
    buildWeb(devDir, settings, { dev: true });
  }
  // One scheme is enough for the warnings; the schemes' own looks are the first run's.
  const light = journeys.some((arg) => arg.startsWith('--project')) ? [] : ['--project=light'];
  console.log('Journeys on the development build (React and library warnings)');
  run('npx', ['playwright', 'test', ...light, ...journeys], {
    ...process.env,
    QUORVEL_E2E_WEB_DIR: path.relative(root, devDir),
  });
}
