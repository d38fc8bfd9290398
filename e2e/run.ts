// Exports the web build against the e2e server's address once, then runs the
// journeys with Playwright Test (playwright.config.ts); arguments go to it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { E2E_BASE_URL, E2E_ROLLBAR_TOKEN, E2E_WEB_DIR } from './support/stack';

const root = path.resolve(__dirname, '..');
const run = (command: string, args: string[], env: Record<string, string> = {}) => {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.QUORVEL_E2E_SKIP_EXPORT) {
  console.log(`Exporting the web build for ${E2E_BASE_URL} …`);
  // A development build, unminified: React and the libraries then warn in the
  // console about misuse, which the journeys check for.
  run('npx', ['expo', 'export', '-p', 'web', '--dev', '--no-minify', '--output-dir', E2E_WEB_DIR], {
    EXPO_OFFLINE: '1',
    QUORVEL_BASE_URL: E2E_BASE_URL,
    QUORVEL_ROLLBAR_ACCESS_TOKEN: E2E_ROLLBAR_TOKEN,
  });
  // The page then shows the sign-in screen before its scripts run, as a store build does.
  run('npx', ['tsx', 'scripts/draw-first-screen.ts', E2E_WEB_DIR], {
    EXPO_OFFLINE: '1',
    QUORVEL_BASE_URL: E2E_BASE_URL,
    QUORVEL_ROLLBAR_ACCESS_TOKEN: E2E_ROLLBAR_TOKEN,
  });
}

run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
