// The builds the start-up bench compares: this app, the app as a git revision
// has it, and the Expo blank template, each exported for the browser and as a
// Hermes bundle for Android.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

export interface Build {
  label: string;
  projectDir: string;
  webDir: string;
  androidDir: string;
  /** The Android export as plain JavaScript, with the app's configuration beside it. */
  androidJsDir: string;
  /** A text of the first screen; its appearance in the page counts as the first draw. */
  firstText: string;
}

/** The script that draws the first screen into index.html, where the build has one. */
const DRAW_FIRST_SCREEN = 'scripts/draw-first-screen.ts';

export interface ExportFacts {
  webModules: number | null;
  androidModules: number | null;
  /** Bytes of Hermes bytecode in the Android export. */
  hermesBytes: number;
}

const repoRoot = path.resolve(__dirname, '..');

/** Runs a command to its end; gives what it printed, its standard output first. */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  return runFor(command, args, cwd, env).join('\n');
}

function runFor(command: string, args: string[], cwd: string, env: Record<string, string>) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`,
    );
  }
  return [result.stdout, result.stderr];
}

export function appBuild(workDir: string): Build {
  return {
    label: 'Quorvel',
    projectDir: repoRoot,
    webDir: path.join(workDir, 'app-web'),
    androidDir: path.join(workDir, 'app-android'),
    androidJsDir: path.join(workDir, 'app-android-js'),
    firstText: 'Welcome to',
  };
}

/**
 * The blank template from the npm registry, unpacked into the work folder
 * with the web packages that `expo install` would add for it. Kept between
 * runs: the registry is asked only the first time.
 */
export function blankBuild(workDir: string): Build {
  const projectDir = path.join(workDir, BLANK_TEMPLATE.replace(/[@/]/g, '-'));
  if (!existsSync(path.join(projectDir, 'node_modules', 'expo'))) {
    console.log(`Fetching ${BLANK_TEMPLATE} and installing its packages …`);
    mkdirSync(workDir, { recursive: true });
    const packed = run('npm', ['pack', BLANK_TEMPLATE, '--silent'], workDir).trim().split('\n')[0];
    // Whatever an interrupted earlier set-up left goes first.
    const unpackDir = path.join(workDir, 'unpack');
    rmSync(unpackDir, { recursive: true, force: true });
    rmSync(projectDir, { recursive: true, force: true });
    mkdirSync(unpackDir, { recursive: true });
    run('tar', ['xzf', path.join(workDir, packed.trim()), '-C', unpackDir], workDir);
    renameSync(path.join(unpackDir, 'package'), projectDir);
    // The same versions this app's Expo SDK pins for the browser build.
    const pinned = JSON.parse(
      readFileSync(path.join(repoRoot, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>;
    const webPackages = ['react-dom', 'react-native-web', '@expo/metro-runtime'].map(
      (name) => `${name}@${pinned[name]}`,
    );
    run(
      'npm',
      ['install', '--no-audit', '--no-fund', '--prefer-offline', ...webPackages],
      projectDir,
    );
  }
  return {
    label: 'Expo blank',
    projectDir,
    webDir: path.join(workDir, 'blank-web'),
    androidDir: path.join(workDir, 'blank-android'),
    androidJsDir: path.join(workDir, 'blank-android-js'),
    firstText: 'Open up App.tsx to start working on your app!',
  };
}

const bundledModules = (log: string, platform: string): number | null => {
  const found = new RegExp(`${platform} Bundled .*\\((\\d+) modules\\)`).exec(log);
  return found ? Number(found[1]) : null;
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const APP_CONFIG_FILE = 'app.config.json';

/**
 * Exports the build for the browser (against `baseUrl`) and for Android, as
 * Hermes bytecode and as plain JavaScript for counting its modules.
 */
export function exportBuild(build: Build, baseUrl: string): ExportFacts {
  // --clear: the bundler's cache would keep the build settings of an earlier export.
  const env = { QUORVEL_BASE_URL: baseUrl };
  const expo = (platform: string, outDir: string, ...flags: string[]) =>
    run(
      'npx',
      ['expo', 'export', '-p', platform, '--clear', ...flags, '--output-dir', outDir],
      build.projectDir,
      env,
    );
  const webLog = expo('web', build.webDir);
  if (existsSync(path.join(build.projectDir, DRAW_FIRST_SCREEN))) {
    run('npx', ['tsx', DRAW_FIRST_SCREEN, build.webDir], build.projectDir, env);
  }
  const androidLog = expo('android', build.androidDir);
  expo('android', build.androidJsDir, '--no-bytecode');
  const [config] = runFor(
    'npx',
    ['expo', 'config', '--json', '--type', 'public'],
    build.projectDir,
    env,
  );
  writeFileSync(path.join(build.androidJsDir, APP_CONFIG_FILE), config.trim());
  return {
    webModules: bundledModules(webLog, 'Web'),
    androidModules: bundledModules(androidLog, 'Android'),
    hermesBytes: hermesBytes(build),
  };
}

/**
 * The app as a git revision has it (today's main, say), unpacked into the
 * work folder beside this checkout's packages, for figures measured against
 * it in the same run; `exportBuild` exports it. `unpack` false keeps what an
 * earlier run unpacked.
 */
export function baselineBuild(workDir: string, revision: string, unpack = true): Build {
  const projectDir = path.join(workDir, 'baseline-src');
  const build: Build = {
    label: revision,
    projectDir,
    webDir: path.join(workDir, 'baseline-web'),
    androidDir: path.join(workDir, 'baseline-android'),
    androidJsDir: path.join(workDir, 'baseline-android-js'),
    firstText: 'Welcome to',
  };
  if (!unpack) return build;
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', revision], {
    cwd: repoRoot,
    maxBuffer: 512 * 1024 * 1024,
  });
  if (archive.status !== 0)
    throw new Error(`git archive ${revision} failed: ${archive.stderr.toString()}`);
  spawnSync('tar', ['x', '-C', projectDir], { input: archive.stdout });
  // The same packages as this checkout; Metro is told where they really are.
  const modules = path.join(repoRoot, 'node_modules');
  symlinkSync(modules, path.join(projectDir, 'node_modules'));
  const metroConfig = path.join(projectDir, 'metro.config.js');
  writeFileSync(
    metroConfig,
    `${readFileSync(metroConfig, 'utf8')}\nmodule.exports.watchFolders = [${JSON.stringify(modules)}];\n` +
      `module.exports.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];\n`,
  );
  return build;
}

/** The plain-JavaScript Android bundle and the configuration it was built with. */
export function androidJsBundle(build: Build): { bundle: string; manifest: string } {
  const bundles = filesUnder(build.androidJsDir).filter((file) =>
    /\/android\/[^/]+\.js$/.test(file),
  );
  if (bundles.length !== 1) {
    throw new Error(
      `expected one Android bundle in ${build.androidJsDir}, found ${bundles.length}`,
    );
  }
  return {
    bundle: bundles[0],
    manifest: readFileSync(path.join(build.androidJsDir, APP_CONFIG_FILE), 'utf8'),
  };
}

export function hermesBytes(build: Build): number {
  return filesUnder(build.androidDir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}
