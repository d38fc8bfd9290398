// Checks that the native projects a store build is made from are complete,
// without Android or iOS tooling: `expo prebuild` runs in a temporary copy of
// the project (it rewrites package.json, and android/ and ios/ stay out of
// the repository), with the settings a store build would get; every entry of
// scripts/native-expectations.mjs is checked in what it generated; then both
// Hermes bundles are exported and their sizes printed.
//
//   node scripts/check-native.mjs [--keep]   (--keep leaves the copy for a look)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { nativeExpectations } from './native-expectations.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KEEP = process.argv.includes('--keep');

// Made-up values in the shape of real ones, for a server that is not loopback,
// so the build takes nothing from the local development values (shared with
// the phone smoke, which runs bundles exported with them).
const TEST_SETTINGS = JSON.parse(
  fs.readFileSync(new URL('./store-build-settings.json', import.meta.url), 'utf8'),
);
/** The shell's environment with only the given build settings (a developer's own QUORVEL_* give way). */
const environment = (settings) => ({
  ...Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('QUORVEL_') && name !== 'EAS_BUILD_PROFILE',
    ),
  ),
  ...settings,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
});
const ENV = environment(TEST_SETTINGS);

const withoutSetting = (name) =>
  Object.fromEntries(Object.entries(TEST_SETTINGS).filter(([key]) => key !== name));
// The production EAS profile must refuse to build, naming the setting, rather
// than fall back to the local server's development values.
const PRODUCTION_REFUSALS = [
  { settings: {}, names: 'QUORVEL_BASE_URL' },
  { settings: withoutSetting('QUORVEL_OAUTH_CLIENT_SECRET'), names: 'QUORVEL_OAUTH_CLIENT_SECRET' },
  { settings: withoutSetting('QUORVEL_NEW_RELIC_IOS_TOKEN'), names: 'QUORVEL_NEW_RELIC_IOS_TOKEN' },
];

// Generated, installed or local-only: never part of what prebuild reads.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.expo',
  'coverage',
  'test-results',
  'e2e/artifacts',
  '.env',
  '.env.local',
]);

/** Runs a command, returning its output; on failure prints it and stops. */
function run(label, command, args, cwd) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env: ENV, encoding: 'utf8', maxBuffer: 64 << 20 });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (exit ${result.status ?? result.signal}) after ${seconds} s`);
  }
  console.log(`${label}: ${seconds} s`);
  return result.stdout;
}

function copyProject(target) {
  fs.cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      return !NOT_COPIED.has(relative) && !NOT_COPIED.has(relative.split(path.sep)[0]);
    },
  });
  // The installed packages are shared, not copied: prebuild only reads them.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function autolinking(cwd, platform) {
  const output = run(
    `autolinking (${platform})`,
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    cwd,
  );
  return JSON.parse(output);
}

/** The Expo modules linked on a platform (expo-modules-autolinking resolve). */
function expoModules(cwd, platform) {
  const output = run(
    `Expo modules (${platform})`,
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--json',
      '--platform',
      platform,
    ],
    cwd,
  );
  return JSON.parse(output);
}

/** Whether reading the app config for the production profile fails, naming the setting. */
function refusesProduction(cwd, { settings, names }) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd,
    env: { ...environment(settings), EAS_BUILD_PROFILE: 'production' },
    encoding: 'utf8',
  });
  return result.status !== 0 && `${result.stdout}${result.stderr}`.includes(names);
}

async function checkEntries(copy) {
  const expectations = [
    ...nativeExpectations({
      root: copy,
      appId: TEST_SETTINGS.QUORVEL_APP_ID,
      iosToken: TEST_SETTINGS.QUORVEL_NEW_RELIC_IOS_TOKEN,
      autolinking: { android: autolinking(copy, 'android'), ios: autolinking(copy, 'ios') },
      expoModules: { android: expoModules(copy, 'android'), ios: expoModules(copy, 'ios') },
    }),
    ...PRODUCTION_REFUSALS.map((refusal) => ({
      platform: 'eas',
      file: 'app.config.ts',
      entry: `production profile refuses a build without ${refusal.names}`,
      test: () => refusesProduction(copy, refusal),
    })),
  ];
  const missing = [];
  for (const { platform, file, entry, test } of expectations) {
    let ok;
    let reason = '';
    try {
      ok = (await test()) === true;
    } catch (error) {
      ok = false;
      reason = ` (${error.message})`;
    }
    console.log(
      `${ok ? '  ok     ' : '  MISSING'} ${platform.padEnd(7)} ${file}: ${entry}${reason}`,
    );
    if (!ok) missing.push(`${platform} ${file}: ${entry}${reason}`);
  }
  console.log(`${expectations.length - missing.length} passed, ${missing.length} failed`);
  return missing;
}

/** Exports both Hermes bundles and returns their files and sizes. */
function exportBundles(outDir) {
  // Run in the project itself: Metro follows node_modules to its real path,
  // which lies outside the copy.
  run(
    'expo export -p android -p ios',
    'npx',
    ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outDir],
    ROOT,
  );
  return ['android', 'ios'].map((platform) => {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(dir)
      ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'))
      : [];
    if (bundles.length !== 1)
      throw new Error(
        `expected one Hermes bundle for ${platform} in ${dir}, found ${bundles.length}`,
      );
    const file = path.join(dir, bundles[0]);
    // Hermes bytecode starts with its magic number (little-endian 0x1F1903C103BC1FC6).
    const magic = fs.readFileSync(file).subarray(0, 8).toString('hex');
    if (magic !== 'c61fbc03c103191f') throw new Error(`${file} is not Hermes bytecode`);
    return { platform, file, bytes: fs.statSync(file).size };
  });
}

async function main() {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
  const copy = path.join(work, 'project');
  try {
    copyProject(copy);
    run('expo prebuild', 'npx', ['expo', 'prebuild', '--no-install', '--clean'], copy);
    const missing = await checkEntries(copy);
    if (missing.length > 0) {
      console.error(
        `\nThe generated native projects lack ${missing.length} entr${missing.length === 1 ? 'y' : 'ies'}:`,
      );
      for (const entry of missing) console.error(`  - ${entry}`);
      process.exitCode = 1;
      return;
    }
    for (const { platform, bytes } of exportBundles(path.join(work, 'dist'))) {
      console.log(
        `Hermes bundle ${platform}: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`,
      );
    }
    console.log(`native check done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    if (KEEP) console.log(`kept ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
