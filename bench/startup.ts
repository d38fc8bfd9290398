// Start-up bench: this app's web build against the Expo blank template, cold
// loads in headless Chromium with the CPU throttled, alternating, one warm-up
// round dropped, medians printed with their ratios. It prints; it asserts nothing.
//
//   npm run bench:startup [-- --runs=N] [-- --no-export] [-- --baseline=REV]
//
// It also times, for a stored sign-in, the load to the summary's first rows
// against the app as git revision REV (default main) has it, in the same run.
//
// Set TMPDIR to keep the exports (and the bundler's cache) apart from other
// runs; --no-export measures the builds a previous run left there. The app is
// served on QUORVEL_BENCH_PORT (default 4120), the blank two ports above.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import express from 'express';

import { startServer } from '../server/src/app';
import { readSettings } from '../server/src/config';
import { webBuild } from '../server/src/static';
import {
  BLANK_TEMPLATE,
  androidJsBundle,
  appBuild,
  baselineBuild,
  blankBuild,
  exportBuild,
  hermesBytes,
  type Build,
  type ExportFacts,
} from './startupBuilds';
import {
  CPU_THROTTLE,
  WINDOW,
  launchBenchBrowser,
  measureLoad,
  measureSummaryRows,
  modulesRunBeforeDraw,
  storedSignIn,
  type LoadFigures,
} from './startupMeasure';
import { nativeModulesRunBeforeDraw, type NativeModuleCount } from './startupNative';

const APP_PORT = Number(process.env.QUORVEL_BENCH_PORT ?? 4120);
const BLANK_PORT = APP_PORT + 2;
const APP_URL = `http://localhost:${APP_PORT}/`;
const BLANK_URL = `http://localhost:${BLANK_PORT}/`;
const BASELINE_PORT = APP_PORT + 4;
const BASELINE_URL = `http://localhost:${BASELINE_PORT}/`;

const args = process.argv.slice(2);
const runsArg = args.find((a) => a.startsWith('--runs='));
const RUNS = Math.max(1, Number(runsArg?.split('=')[1] ?? 7));
const EXPORT = !args.includes('--no-export');
const BASELINE = args.find((a) => a.startsWith('--baseline='))?.split('=')[1] ?? 'main';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () => resolve());
  });
}

async function serveBlank(webDir: string): Promise<Server> {
  const app = express();
  app.use(webBuild(webDir));
  const server = createServer(app);
  await listen(server, BLANK_PORT);
  return server;
}

interface Side {
  build: Build;
  url: string;
  loads: LoadFigures[];
  modulesRun: number;
  native: NativeModuleCount | null;
  exported: ExportFacts | null;
}

type Row = [
  label: string,
  blank: number,
  app: number,
  format: (n: number) => string,
  target: string,
];

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} KB`;
const mb = (bytes: number, digits = 1) => `${(bytes / 1e6).toFixed(digits)} MB`;
const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;
const count = (n: number) => n.toLocaleString('en');

function printTable(blank: Side, app: Side): void {
  const load = (label: string, key: keyof LoadFigures, format: Row[3], target: string): Row => [
    label,
    median(blank.loads.map((l) => l[key])),
    median(app.loads.map((l) => l[key])),
    format,
    target,
  ];
  const rows: Row[] = [
    load('first screen’s text in the page (polled)', 'firstTextMs', ms, ''),
    load('first screen’s text painted (Element Timing, else FCP)', 'textPaintMs', ms, '≤ 1.25×'),
    load('live (scripted) first screen drawn', 'liveTextMs', ms, ''),
    load('web JavaScript fetched before the live first screen', 'jsBytes', kb, '≤ 1.5×'),
    load('JS heap at the live first screen', 'heapBytes', (n) => mb(n), '≤ 1.5×'),
    load('font files fetched before the first draw', 'fontFiles', count, 'first screen’s faces'),
    load('font bytes fetched before the first draw', 'fontBytes', kb, ''),
    [
      'Hermes bundle (expo export -p android)',
      hermesBytes(blank.build),
      hermesBytes(app.build),
      (n) => mb(n, 2),
      '≤ 1.7×',
    ],
    ['web modules run before the first draw', blank.modulesRun, app.modulesRun, count, ''],
  ];
  if (blank.native && app.native) {
    const [b, a] = [blank.native, app.native];
    rows.push(['Android modules run once the bundle has run', b.atLoad, a.atLoad, count, '']);
    rows.push([
      'Android modules run before the first draw',
      b.atFirstDraw,
      a.atFirstDraw,
      count,
      '≤ 1.5×',
    ]);
  }
  if (blank.exported && app.exported) {
    const [b, a] = [blank.exported, app.exported];
    rows.push(['modules in the web bundle', b.webModules ?? NaN, a.webModules ?? NaN, count, '']);
    rows.push([
      'modules in the Android bundle',
      b.androidModules ?? NaN,
      a.androidModules ?? NaN,
      count,
      '',
    ]);
  }
  const ratio = (b: number, a: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? '–' : '1×');
  const table = [
    ['', blank.build.label, app.build.label, 'ratio', 'target'],
    ['---', '---:', '---:', '---:', '---'],
    ...rows.map(([label, b, a, format, target]) => [
      label,
      format(b),
      format(a),
      ratio(b, a),
      target,
    ]),
  ];
  console.log(`\n${table.map((cells) => `| ${cells.join(' | ')} |`).join('\n')}\n`);

  // The spread shows how much to trust a median on a busy machine.
  for (const side of [blank, app]) {
    const times = side.loads.map((l) => Math.round(l.textPaintMs)).sort((x, y) => x - y);
    console.log(`${side.build.label} text-paint times (ms): ${times.join(', ')}`);
  }
}

/** The stored sign-in's load to the summary's first rows, against the baseline revision. */
function printSummaryRows(baseline: string, baselineTimes: number[], appTimes: number[]): void {
  const [b, a] = [median(baselineTimes), median(appTimes)];
  console.log(
    [
      `| stored sign-in: load to the summary’s first rows | ${baseline} | Quorvel | ratio | target |`,
      '| --- | ---: | ---: | ---: | --- |',
      `| median of ${appTimes.length} | ${ms(b)} | ${ms(a)} | ${(a / b).toFixed(2)}× | ≤ 1.10× |`,
    ].join('\n'),
  );
  const spread = (times: number[]) =>
    times
      .map(Math.round)
      .sort((x, y) => x - y)
      .join(', ');
  console.log(`${baseline} summary-row times (ms): ${spread(baselineTimes)}`);
  console.log(`Quorvel summary-row times (ms): ${spread(appTimes)}\n`);
}

const expoVersion = (build: Build): string =>
  (
    JSON.parse(
      readFileSync(path.join(build.projectDir, 'node_modules/expo/package.json'), 'utf8'),
    ) as { version: string }
  ).version;

async function main(): Promise<void> {
  const workDir = path.join(tmpdir(), 'quorvel-bench');
  const app: Side = {
    build: appBuild(workDir),
    url: APP_URL,
    loads: [],
    modulesRun: 0,
    native: null,
    exported: null,
  };
  const blank: Side = {
    build: blankBuild(workDir),
    url: BLANK_URL,
    loads: [],
    modulesRun: 0,
    native: null,
    exported: null,
  };
  if (EXPORT) {
    for (const side of [app, blank]) {
      console.log(`Exporting ${side.build.label} (web and Android) …`);
      side.exported = exportBuild(side.build, APP_URL);
    }
  }
  console.log(`Exporting ${BASELINE} (web) …`);
  const baseline = baselineBuild(workDir, BASELINE, BASELINE_URL, EXPORT);
  // Android's start-up, counted in a stand-in host (see startupNative.ts).
  for (const side of [app, blank]) {
    const { bundle, manifest } = androidJsBundle(side.build);
    side.native = await nativeModulesRunBeforeDraw(bundle, side.build.firstText, manifest);
  }

  // The app is served by the local workforce server it was built against,
  // so the sign-in screen's calls find their server as in the demo.
  const appServer = await startServer(
    readSettings({
      ...process.env,
      QUORVEL_SERVER_HOST: 'localhost',
      QUORVEL_SERVER_PORT: String(APP_PORT),
      QUORVEL_SERVER_PUBLIC_URL: APP_URL,
      QUORVEL_SERVER_WEB_DIR: app.build.webDir,
    }),
  );
  const blankServer = await serveBlank(blank.build.webDir);
  const baselineServer = await startServer(
    readSettings({
      ...process.env,
      QUORVEL_SERVER_HOST: 'localhost',
      QUORVEL_SERVER_PORT: String(BASELINE_PORT),
      QUORVEL_SERVER_PUBLIC_URL: BASELINE_URL,
      QUORVEL_SERVER_WEB_DIR: baseline.webDir,
    }),
  );
  const browser = await launchBenchBrowser();
  try {
    console.log(
      `Measuring ${RUNS} cold loads each (plus one warm-up), ${CPU_THROTTLE}× CPU throttle, ` +
        `${WINDOW.width}×${WINDOW.height}, ${BLANK_TEMPLATE} (expo ${expoVersion(blank.build)}) ` +
        `against the app (expo ${expoVersion(app.build)}) …`,
    );
    for (let round = 0; round <= RUNS; round++) {
      // Alternate who goes first, so neither always follows the other.
      const order = round % 2 ? [blank, app] : [app, blank];
      for (const side of order) {
        const figures = await measureLoad(browser, side.url, side.build.firstText);
        if (round > 0) side.loads.push(figures);
      }
    }
    for (const side of [app, blank]) {
      side.modulesRun = await modulesRunBeforeDraw(browser, side.url, side.build.firstText);
    }
    printTable(blank, app);

    console.log(`Timing ${RUNS} loads each to the summary with a stored sign-in …`);
    const stored = [
      await storedSignIn(browser, APP_URL),
      await storedSignIn(browser, BASELINE_URL),
    ] as const;
    const rows = { app: [] as number[], baseline: [] as number[] };
    for (let round = 0; round <= RUNS; round++) {
      const order = round % 2 ? (['baseline', 'app'] as const) : (['app', 'baseline'] as const);
      for (const side of order) {
        const url = side === 'app' ? APP_URL : BASELINE_URL;
        const at = await measureSummaryRows(browser, url, stored[side === 'app' ? 0 : 1]);
        if (round > 0) rows[side].push(at);
      }
    }
    printSummaryRows(BASELINE, rows.baseline, rows.app);
  } finally {
    await browser.close();
    await appServer.close();
    await baselineServer.close();
    blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
