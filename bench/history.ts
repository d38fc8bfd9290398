// History paging bench: the web build in headless Chromium with the CPU
// throttled, signed in to the local workforce server holding 960 more history
// rows for the demo user. Each run pages the history up to 800 held rows
// (unthrottled), then, throttled, adds ten more pages by scrolling to the end
// after each one lands, and scrolls back up through the rows; frames are read
// from requestAnimationFrame, and each frame of the scroll up is checked for a
// part of the list left blank (no row drawn under it yet). Medians of the runs are printed. It prints; it
// asserts nothing.
//
//   npm run bench:history [-- --runs=N] [-- --no-export] [-- --web=DIR]
//                         [-- --before=DIR] [-- --profile=FILE] [-- --trace]
//
// --no-export measures the export a previous run left; --web=DIR measures
// another export instead (e.g. one built with --no-minify for profiling).
// --before=DIR also measures another web build exported against the same
// address (e.g. one exported from an earlier commit), run for run beside this
// one. --profile=FILE writes a CPU profile of the first throttled paging
// window of each build to FILE.<build>.cpuprofile (open it in Chromium's
// DevTools) and prints its heaviest functions; --trace prints where the main
// thread's time went in each paging window (script, style, layout, paint). Set TMPDIR to keep the export apart from other runs. The server
// listens on QUORVEL_BENCH_PORT (default 4130).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { startServer } from '../server/src/app';
import { readSettings } from '../server/src/config';
import type { Seed } from '../server/src/store';
import { CPU_THROTTLE, WINDOW, launchBenchBrowser } from './startupMeasure';

const PORT = Number(process.env.QUORVEL_BENCH_PORT ?? 4130);
const BASE_URL = `http://localhost:${PORT}/`;
const HELD_ROWS = 800;
const PAGES_ADDED = 10;
const EXTRA_HISTORY = 960;
const SCROLL_MS = 3000;
const SCROLL_PX_PER_S = 3000;
const LONG_FRAME_MS = 50;
const DISPLAY_FRAME_MS = 1000 / 60;
const USERNAME = 'ada';
const DEMO_PASSWORD = 'quorvel-demo';
const HISTORY_CALL = /\/InactiveShiftRequestSummaries\?/;

const args = process.argv.slice(2);
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const RUNS = Math.max(1, Number(option('runs') ?? 5));
const EXPORT = !args.includes('--no-export');
const BEFORE_DIR = option('before');
const WEB_DIR = option('web');
const PROFILE_FILE = option('profile');
const TRACE = args.includes('--trace');

const repoRoot = path.resolve(__dirname, '..');
const workDir = path.join(tmpdir(), 'quorvel-history-bench');
const appWebDir = WEB_DIR ? path.resolve(WEB_DIR) : path.join(workDir, 'web');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function exportWeb(outDir: string): void {
  console.log(`Exporting the web build for ${BASE_URL} …`);
  // --clear: the bundler's cache would keep the build settings of an earlier export.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        QUORVEL_BASE_URL: BASE_URL,
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
}

/** The demo seed with many more finished requests for the demo user, messages of mixed length. */
function writeFixture(file: string): void {
  const seed = JSON.parse(
    readFileSync(path.join(repoRoot, 'server/fixtures/seed.json'), 'utf8'),
  ) as Seed;
  const user = seed.users.find((u) => u.username === USERNAME);
  if (!user) throw new Error(`the seed has no user ${USERNAME}`);
  const anchor = Date.parse(seed.anchor);
  const HOUR = 3600_000;
  const places = ['Harbour Street Clinic', 'Elm Park Pharmacy', 'St Brigid’s Ward 4', 'Northgate'];
  const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
  for (let i = 0; i < EXTRA_HISTORY; i++) {
    const modified = anchor - 40 * 24 * HOUR - i * 5 * HOUR;
    const place = places[i % places.length];
    const message =
      i % 3 === 0
        ? 'Thanks, the shift is yours.'
        : `Registered Nurse shift ${i} at ${place}, late cover for a colleague. Can you work it?`;
    const id = String(i).padStart(6, '0');
    user.shiftRequests.push({
      ObjId: `sr-bench-${id}`,
      ShiftId: 700_000 + i,
      StartDate: iso(modified + 72 * HOUR),
      IsActive: false,
      Transitions: [
        {
          ObjId: `t-bench-${id}`,
          State: 'quorvel_offered',
          Message: message,
          ModifiedDate: iso(modified),
          OpenedDate: iso(modified + 60_000),
          ViewedDate: iso(modified + 60_000),
        },
      ],
    });
  }
  writeFileSync(file, JSON.stringify(seed));
}

interface Frames {
  fps: number;
  longFrames: number;
  worstMs: number;
}

interface RunFigures {
  paging: Frames;
  scrolling: Frames;
  /** Frames of the scroll up that showed a part of the list with no row drawn in it. */
  blankFrames: number;
  /** Ids the last history request carried: every held row. */
  lastIdsSent: number;
}

declare global {
  interface Window {
    __benchFrames?: number[];
    __benchRecording?: boolean;
  }
}

/** Starts noting the time of every frame the page draws. */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__benchFrames = [];
    window.__benchRecording = true;
    const tick = (time: number) => {
      if (!window.__benchRecording) return;
      window.__benchFrames?.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopFrames(page: Page): Promise<Frames> {
  const times = await page.evaluate(() => {
    window.__benchRecording = false;
    return window.__benchFrames ?? [];
  });
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  // Headless Chromium is not held to a display's refresh and may draw idle
  // frames faster than 60 Hz; no frame counts as shorter than a 60 Hz one.
  const span = gaps.reduce((sum, gap) => sum + Math.max(gap, DISPLAY_FRAME_MS), 0);
  return {
    fps: span > 0 ? (gaps.length * 1000) / span : 0,
    longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    worstMs: gaps.length ? Math.max(...gaps) : 0,
  };
}

const LIST = '[data-testid="summaryList"]';

/** Scrolls the list to its end, as a user's fling would, so that its end comes into view. */
const scrollToEnd = (page: Page) =>
  page.evaluate((selector) => {
    const list = document.querySelector(selector);
    if (list) list.scrollTop = list.scrollHeight;
  }, LIST);

/** The list's content height, which grows as added rows are drawn. */
const contentHeight = (page: Page) =>
  page.evaluate((selector) => document.querySelector(selector)?.scrollHeight ?? 0, LIST);

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Scrolls to the end and waits until the history call it set off has been
 * answered and its rows drawn: the spinner has gone and the content grew.
 * Rows drawn after the end came into view can push the end out of view
 * again; a user keeps scrolling, and so does the bench, until the next page
 * is asked for.
 */
async function addPage(page: Page): Promise<void> {
  const before = await contentHeight(page);
  const answered = page.waitForResponse((r) => HISTORY_CALL.test(r.url()));
  const asked = { yet: false };
  const sent = page
    .waitForRequest((r) => HISTORY_CALL.test(r.url()))
    .then(
      () => (asked.yet = true),
      () => undefined,
    );
  for (let tries = 0; !asked.yet; tries++) {
    if (tries === 40) throw new Error('scrolling to the end asked for no history page');
    await scrollToEnd(page);
    await Promise.race([sent, pause(250)]);
  }
  await answered;
  // Checked every 100 ms, not every frame: reading the list's height lays the
  // page out, and the bench should not add that work to the frames it counts.
  await page.waitForFunction(
    ([selector, height]) => {
      const list = document.querySelector(selector as string);
      return (
        list !== null &&
        list.scrollHeight > height &&
        list.querySelector('[aria-label="Loading"]') === null
      );
    },
    [LIST, before] as const,
    { polling: 100 },
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function signIn(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign In' }).click();
  const login = await popupOpened;
  await login.locator('#username').fill(USERNAME);
  await login.locator('#password').fill(DEMO_PASSWORD);
  await Promise.all([
    login.waitForEvent('close', { timeout: 30_000 }),
    login.locator('button[type=submit]').click(),
  ]);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
}

async function measureRun(browser: Browser, profileTo?: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: WINDOW, colorScheme: 'light' });
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  try {
    let held = 0;
    let lastIdsSent = 0;
    page.on('response', (response) => {
      if (!HISTORY_CALL.test(response.url())) return;
      const sent = (response.request().postDataJSON() as string[] | null) ?? [];
      lastIdsSent = sent.length;
      void response
        .json()
        .then((body: { ShiftRequests: unknown[] }) => {
          held = Math.max(held, sent.length + body.ShiftRequests.length);
        })
        .catch(() => undefined);
    });
    await signIn(page);
    await page.getByRole('tab', { name: /^History/ }).click();
    await page.locator(LIST).waitFor();

    // Up to the held rows, unthrottled.
    while (held < HELD_ROWS) await addPage(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const trace = TRACE && profileTo === undefined ? await startTrace(cdp) : null;
    await startFrames(page);
    for (let added = 0; added < PAGES_ADDED; added++) await addPage(page);
    const paging = await stopFrames(page);
    if (trace) printTrace(await trace());
    if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
      printHeaviest(profile);
    }

    // Back up through the held rows at a steady speed. Each frame first looks
    // at what the last one drew: a point of the list with no row under it is
    // a blank the list did not fill in time.
    await startFrames(page);
    const blankFrames = await page.evaluate(
      ([selector, ms, speed]) =>
        new Promise<number>((done) => {
          const list = document.querySelector(selector as string);
          if (!list) return done(0);
          const box = list.getBoundingClientRect();
          const probes = [box.top + 8, box.top + box.height / 2, box.bottom - 8];
          const x = box.left + box.width / 2;
          let blanks = 0;
          const from = list.scrollTop;
          const start = performance.now();
          const step = (now: number) => {
            const blank = probes.some(
              (y) => !document.elementFromPoint(x, y)?.closest('[role="button"]'),
            );
            if (blank && now > start) blanks += 1;
            const elapsed = now - start;
            list.scrollTop = Math.max(0, from - (elapsed * (speed as number)) / 1000);
            if (elapsed < (ms as number) && list.scrollTop > 0) requestAnimationFrame(step);
            else done(blanks);
          };
          requestAnimationFrame(step);
        }),
      [LIST, SCROLL_MS, SCROLL_PX_PER_S],
    );
    const scrolling = await stopFrames(page);
    return { paging, scrolling, blankFrames, lastIdsSent };
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  args?: { name?: string };
}

/** Starts a Chromium trace of the page's main thread; the result stops it and gives its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** Where the main thread's time went while the pages were added, by the trace's own kinds of work. */
function printTrace(events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const kinds = [
    'EventDispatch',
    'TimerFire',
    'FireAnimationFrame',
    'XHRReadyStateChange',
    'RunMicrotasks',
    'FunctionCall',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'MinorGC',
    'MajorGC',
    'ResizeObserverController::DeliverObservations',
  ];
  const totals = new Map<string, { ms: number; count: number }>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || (main && event.tid !== main.tid)) continue;
    if (!kinds.includes(event.name)) continue;
    const total = totals.get(event.name) ?? { ms: 0, count: 0 };
    total.ms += event.dur / 1000;
    total.count += 1;
    totals.set(event.name, total);
  }
  console.log('\nMain thread while adding the pages (ms, nested kinds overlap):');
  for (const [name, { ms, count }] of [...totals].sort((a, b) => b[1].ms - a[1].ms)) {
    console.log(`  ${ms.toFixed(0).padStart(6)}  ${name} ×${count}`);
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** The functions that took the most samples of their own, with where they come from. */
function printHeaviest(profile: { nodes: ProfileNode[]; samples?: number[] }): void {
  const byNode = new Map<number, number>();
  for (const id of profile.samples ?? []) byNode.set(id, (byNode.get(id) ?? 0) + 1);
  const total = profile.samples?.length ?? 0;
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const where = url ? `${path.basename(url)}:${lineNumber + 1}:${columnNumber + 1}` : '';
    const key = `${functionName || '(anonymous)'} ${where}`.trim();
    byFunction.set(key, (byFunction.get(key) ?? 0) + (byNode.get(node.id) ?? 0));
  }
  const top = [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20);
  console.log('\nHeaviest functions by own time while paging (share of samples):');
  for (const [name, samples] of top) {
    console.log(`  ${((100 * samples) / Math.max(1, total)).toFixed(1).padStart(5)}%  ${name}`);
  }
}

interface Side {
  label: string;
  runs: RunFigures[];
}

function printTable(sides: Side[]): void {
  const fmt = (n: number, digits = 1) => n.toFixed(digits);
  const row = (label: string, pick: (r: RunFigures) => number, digits = 1, target = '') => [
    label,
    ...sides.map((s) => fmt(median(s.runs.map(pick)), digits)),
    target,
  ];
  const table = [
    ['', ...sides.map((s) => s.label), 'target'],
    ['---', ...sides.map(() => '---:'), '---'],
    row(
      `fps while adding ${PAGES_ADDED} pages at ${HELD_ROWS} held rows`,
      (r) => r.paging.fps,
      1,
      '≥ 55',
    ),
    row(`frames > ${LONG_FRAME_MS} ms while adding them`, (r) => r.paging.longFrames, 0),
    row('longest frame while adding them (ms)', (r) => r.paging.worstMs, 0),
    row(`fps while scrolling up the held rows`, (r) => r.scrolling.fps, 1),
    row(`frames > ${LONG_FRAME_MS} ms while scrolling`, (r) => r.scrolling.longFrames, 0),
    row('frames showing a blank while scrolling', (r) => r.blankFrames, 0),
    row('ids sent with the last history request', (r) => r.lastIdsSent, 0),
  ];
  console.log(`\n${table.map((cells) => `| ${cells.join(' | ')} |`).join('\n')}\n`);
  for (const side of sides) {
    const fps = side.runs.map((r) => r.paging.fps.toFixed(1)).join(', ');
    console.log(`${side.label} paging fps per run: ${fps}`);
  }
}

async function main(): Promise<void> {
  mkdirSync(workDir, { recursive: true });
  if (EXPORT && !WEB_DIR) exportWeb(appWebDir);
  const fixture = path.join(workDir, 'seed-with-history.json');
  writeFixture(fixture);

  const sides: Side[] = [];
  const builds = BEFORE_DIR
    ? [
        { label: 'before', dir: path.resolve(BEFORE_DIR) },
        { label: 'this build', dir: appWebDir },
      ]
    : [{ label: 'this build', dir: appWebDir }];
  for (const build of builds) sides.push({ label: build.label, runs: [] });
  const browser = await launchBenchBrowser();
  try {
    console.log(
      `Measuring ${RUNS} runs each: history paged to ${HELD_ROWS} rows, then ${PAGES_ADDED} ` +
        `pages added and a ${SCROLL_MS / 1000} s scroll at ${CPU_THROTTLE}× CPU throttle, ` +
        `${WINDOW.width}×${WINDOW.height} …`,
    );
    for (let run = 0; run < RUNS; run++) {
      // Alternate who goes first, so neither always follows the other.
      const order = run % 2 ? [...builds].reverse() : builds;
      for (const build of order) {
        // A fresh server for each run: the seed's data, serving this build.
        const server = await startServer(
          readSettings({
            ...process.env,
            QUORVEL_SERVER_HOST: 'localhost',
            QUORVEL_SERVER_PORT: String(PORT),
            QUORVEL_SERVER_PUBLIC_URL: BASE_URL,
            QUORVEL_SERVER_WEB_DIR: build.dir,
            QUORVEL_SERVER_FIXTURE: fixture,
          }),
        );
        try {
          const profileTo =
            run === 0 && PROFILE_FILE
              ? path.resolve(`${PROFILE_FILE}.${build.label.replace(/ /g, '-')}.cpuprofile`)
              : undefined;
          const figures = await measureRun(browser, profileTo);
          sides.find((s) => s.label === build.label)?.runs.push(figures);
          console.log(
            `  ${build.label} run ${run + 1}: paging ${figures.paging.fps.toFixed(1)} fps, ` +
              `scrolling ${figures.scrolling.fps.toFixed(1)} fps, ${figures.blankFrames} blank frames`,
          );
        } finally {
          await server.close();
        }
      }
    }
    printTable(sides);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
