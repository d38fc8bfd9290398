// Two web exports with different build settings, run at the same time in one
// temp folder (so one Metro cache), must each carry their own settings. The
// cache first holds an earlier build's transforms, as it would on any machine
// that has built before: a cache that ignored the settings would hand those
// to both.
//
// Usage: node scripts/check-web-settings.mjs
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-settings-'));
const sharedTemp = path.join(work, 'tmp');
mkdirSync(sharedTemp);

// Loopback servers need no other setting: the rest are the local server's.
const EARLIER = 'http://localhost:4100/';
const BUILDS = [
  { name: 'first', baseUrl: 'http://localhost:4101/' },
  { name: 'second', baseUrl: 'http://localhost:4102/' },
];

// Only the settings this check gives reach the builds.
const inheritedEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('QUORVEL_')),
);

function exportWeb(name, baseUrl) {
  const outDir = path.join(work, name);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--no-minify', '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...inheritedEnv,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: sharedTemp,
          QUORVEL_BASE_URL: baseUrl,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve(outDir)
        : reject(
            new Error(
              `The ${name} export stopped (${signal ?? `exit code ${code}`}):\n${output.slice(-3000)}`,
            ),
          ),
    );
  });
}

/** Every server address the build's JavaScript carries in its inlined settings. */
function embeddedBaseUrls(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const found = new Set();
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(path.join(jsDir, file), 'utf8');
    // The manifest is inlined as JSON text inside a string, its quotes escaped.
    for (const match of text.matchAll(/\\?"baseUrl\\?":\s*\\?"([^"\\]+)/g)) found.add(match[1]);
  }
  return [...found];
}

async function main() {
  const started = Date.now();
  await exportWeb('earlier', EARLIER);
  const outDirs = await Promise.all(BUILDS.map(({ name, baseUrl }) => exportWeb(name, baseUrl)));
  const faults = [];
  BUILDS.forEach(({ name, baseUrl }, index) => {
    const carried = embeddedBaseUrls(outDirs[index]);
    const line = `${name} build (${baseUrl}) carries: ${carried.join(', ') || 'no server address'}`;
    console.log(line);
    if (carried.length !== 1 || carried[0] !== baseUrl) faults.push(line);
  });
  console.log(`Three exports in ${Math.round((Date.now() - started) / 1000)} s.`);
  if (faults.length > 0) {
    throw new Error(`A web build carries settings other than its own:\n${faults.join('\n')}`);
  }
  console.log('Each web build carries its own settings.');
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
