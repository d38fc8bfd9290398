// Exports the web build against the e2e server's address once, then runs every
// journey with Node's test runner, one file at a time (they share the port).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { E2E_BASE_URL, E2E_WEB_DIR } from './support/stack';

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
  // --clear: the bundler's cache would keep the build settings of an earlier export.
  run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', E2E_WEB_DIR], {
    EXPO_OFFLINE: '1',
    QUORVEL_BASE_URL: E2E_BASE_URL,
  });
}

const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(__dirname).filter((f) => f.endsWith('.test.ts')))
  .map((f) => path.join('e2e', path.basename(f)))
  .sort();
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
