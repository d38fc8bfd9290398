// Start-up bench: this app's web build against the Expo blank template, cold
// loads in headless Chromium with the CPU throttled, alternating, one warm-up
// round dropped, medians printed with their ratios. It prints; it asserts nothing.
//
//   npm run bench:startup [-- --runs=N] [-- --no-export] [-- --baseline=REV] [-- --slow-network]
//
// The app as git revision REV (default main) has it is measured beside them
// in the same run, and for a stored sign-in the load to the summary's first
// rows. With --slow-network the loads are also measured over a slow mobile
// network (SLOW_NETWORK), the CPU throttled as before.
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
  SLOW_NETWORK,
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
/** Also every load over SLOW_NETWORK (a slow mobile network), in a table of its own. */
const SLOW = args.includes('--slow-network');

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

type Row = [label: string, values: number[], format: (n: number) => string, target: string];

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} KB`;
const mb = (bytes: number, digits = 1) => `${(bytes / 1e6).toFixed(digits)} MB`;
const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;
const count = (n: number) => n.toLocaleString('en');

/**
 * The figures of each build beside the blank template's, with each one's
 * ratio to it and the target. `loadsOnly` prints the load rows alone (the
 * slow network's table).
 */
function printTable(blank: Side, builds: Side[], loadsOnly = false): void {
  const sides = [blank, ...builds];
  const load = (label: string, key: keyof LoadFigures, format: Row[2], target: string): Row => [
    label,
    sides.map((side) => median(side.loads.map((l) => l[key]))),
    format,
    target,
  ];
  const each = (
    label: string,
    value: (side: Side) => number,
    format: Row[2],
    target: string,
  ): Row => [label, sides.map(value), format, target];
  const rows: Row[] = [
    load('first screen’s text in the page (polled)', 'firstTextMs', ms, ''),
    load('first screen’s text painted (Element Timing, else FCP)', 'textPaintMs', ms, ''),
    load('first screen’s text painted in its own font (frames)', 'framesTextMs', ms, '≤ 1.0×'),
    load('live first screen: the app’s own handlers drawn', 'liveTextMs', ms, '≤ 1.3×'),
    load('web JavaScript fetched before the live first screen', 'jsBytes', kb, '≤ 1.25×'),
    load('JS heap at the live first screen', 'heapBytes', (n) => mb(n), ''),
    load('font files fetched before the first draw', 'fontFiles', count, 'the faces drawn'),
    load('font bytes fetched before the first draw', 'fontBytes', kb, '≤ 150 KB'),
  ];
  if (!loadsOnly) {
    rows.push(
      each(
        'Hermes bundle (expo export -p android)',
        (s) => hermesBytes(s.build),
        (n) => mb(n, 2),
        '≤ 1.85×',
      ),
      each('web modules run before the first draw', (s) => s.modulesRun, count, ''),
      each(
        'Android modules run once the bundle has run',
        (s) => s.native?.atLoad ?? NaN,
        count,
        '',
      ),
      each(
        'Android modules run before the first draw',
        (s) => s.native?.atFirstDraw ?? NaN,
        count,
        '≤ 1.2×',
      ),
      each('modules in the web bundle', (s) => s.exported?.webModules ?? NaN, count, ''),
      each('modules in the Android bundle', (s) => s.exported?.androidModules ?? NaN, count, ''),
    );
  }
  const ratio = (b: number, a: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? '–' : '1×');
  const table = [
    [
      '',
      ...sides.map((side) => side.build.label),
      ...builds.map((side) => `${side.build.label} ratio`),
      'target',
    ],
    ['---', ...sides.map(() => '---:'), ...builds.map(() => '---:'), '---'],
    ...rows.map(([label, values, format, target]) => [
      label,
      ...values.map(format),
      ...values.slice(1).map((value) => ratio(values[0], value)),
      target,
    ]),
  ];
  console.log(`\n${table.map((cells) => `| ${cells.join(' | ')} |`).join('\n')}\n`);

  // The spread shows how much to trust a median on a busy machine.
  for (const side of sides) {
    const times = side.loads.map((l) => Math.round(l.framesTextMs)).sort((x, y) => x - y);
    console.log(`${side.build.label} text-in-frames times (ms): ${times.join(', ')}`);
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
  const baselineSide: Side = {
    build: baselineBuild(workDir, BASELINE, EXPORT),
    url: BASELINE_URL,
    loads: [],
    modulesRun: 0,
    native: null,
    exported: null,
  };
  const baseline = baselineSide.build;
  if (EXPORT) {
    for (const side of [app, baselineSide, blank]) {
      console.log(`Exporting ${side.build.label} (web and Android) …`);
      // Each build against the server it is served by.
      side.exported = exportBuild(side.build, side === baselineSide ? BASELINE_URL : APP_URL);
    }
  }
  // Android's start-up, counted in a stand-in host (see startupNative.ts).
  for (const side of [app, baselineSide, blank]) {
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
    const sides = [app, baselineSide, blank];
    const measureRounds = async (slowNetwork: boolean) => {
      for (let round = 0; round <= RUNS; round++) {
        // Turn about who goes first, so that none always follows another.
        const order = sides.map((_, i) => sides[(i + round) % sides.length]);
        for (const side of order) {
          const figures = await measureLoad(browser, side.url, side.build.firstText, {
            slowNetwork,
          });
          if (round > 0) side.loads.push(figures);
        }
      }
    };
    await measureRounds(false);
    for (const side of sides) {
      side.modulesRun = await modulesRunBeforeDraw(browser, side.url, side.build.firstText);
    }
    printTable(blank, [baselineSide, app]);
    if (SLOW) {
      const { latencyMs, downloadBitsPerSecond } = SLOW_NETWORK;
      console.log(
        `Measuring ${RUNS} loads each over a slow mobile network ` +
          `(${latencyMs} ms round trip, ${downloadBitsPerSecond / 1e6} Mbit/s down), ${CPU_THROTTLE}× CPU throttle …`,
      );
      for (const side of sides) side.loads = [];
      await measureRounds(true);
      printTable(blank, [baselineSide, app], true);
    }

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
