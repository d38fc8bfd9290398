// One cold load of a web build in headless Chromium, read at its first draw.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/support/chromium';

export interface LoadFigures {
  /** From navigation start to the frame that draws the first screen's text (polled). */
  firstTextMs: number;
  /** From navigation start to the paint of that text (Element Timing). */
  textPaintMs: number;
  /** From navigation start to the frame in which the live (scripted) screen holds the text. */
  liveTextMs: number;
  /** JavaScript fetched before the live screen's draw. */
  jsBytes: number;
  /** JS heap at the live screen's draw. */
  heapBytes: number;
  fontFiles: number;
  fontBytes: number;
  /**
   * From navigation start to the first frame the browser drew (its
   * screencast) in which the text looks as it does at the end: painted, in
   * its own font.
   */
  framesTextMs: number;
}

/** A mobile network as the bench can slow the page to: round trip and bandwidth. */
export const SLOW_NETWORK = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

export const CPU_THROTTLE = 4;
export const WINDOW = { width: 390, height: 844 };
const DRAW_TIMEOUT_MS = 30_000;

export function launchBenchBrowser(): Promise<Browser> {
  const options = chromiumLaunchOptions();
  return chromium.launch({
    ...options,
    // Unrounded heap figures from performance.memory.
    args: [...(options.args ?? []), '--enable-precise-memory-info'],
  });
}

interface PageReading {
  /** The text was first in the page (a drawn page has it before any script runs). */
  firstAt: number;
  /** Its paint, as the browser timed it; 0 when the browser gave no time. */
  paintedAt: number;
  /** The text was in the app's root, drawn by the live app. */
  drawnAt: number;
  heap: number;
  /** Modules run so far, when they are being counted. */
  modules: number | null;
  resources: { name: string; responseEnd: number; bytes: number }[];
}

declare global {
  interface Window {
    __benchDrawn?: (reading: PageReading) => void;
    __benchModules?: number;
  }
}

/**
 * Runs in the page before its own scripts: watches the document for the first
 * screen's text. The frame in which it first shows gives the polled time; the
 * element that holds it is marked for Element Timing, which gives its paint.
 * The frame in which the app's root (the live app) holds it gives the clock,
 * the heap and the resources fetched so far.
 */
function watchFirstDraw(text: string) {
  let firstAt = 0;
  let paintedAt = 0;
  let seen = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime?: number })[]) {
      if (entry.name === 'first-text' || entry.name === 'text-paint') {
        paintedAt ||= entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  // Chromium drops the text's entry when the element has gone before its
  // paint is reported (the live screen replaces a drawn one): the first
  // contentful paint stands in then, which is the same paint when the
  // screen's text is what the page first paints.
  let contentfulAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') contentfulAt ||= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const holder = (root: Node): Element | null => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(text)) return node.parentElement;
    }
    return null;
  };
  const finish = () => {
    const drawnAt = performance.now();
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= drawnAt)
      .map((entry) => ({
        name: entry.name,
        responseEnd: entry.responseEnd,
        bytes: entry.decodedBodySize,
      }));
    const heap = memory?.usedJSHeapSize ?? 0;
    // The paint's time comes after it (once the fonts are in); waited for a while.
    const until = performance.now() + 5000;
    const report = () => {
      if (!paintedAt && !contentfulAt && performance.now() < until) {
        setTimeout(report, 20);
        return;
      }
      window.__benchDrawn?.({
        firstAt,
        paintedAt: paintedAt || contentfulAt,
        drawnAt,
        heap,
        modules: window.__benchModules ?? null,
        resources,
      });
    };
    report();
  };
  const check = () => {
    // The body is missing until the page's markup has been read that far.
    if (!(document.body as HTMLElement | null)) return;
    if (!firstAt) {
      const element = holder(document.body);
      if (element) {
        element.setAttribute('elementtiming', 'first-text');
        requestAnimationFrame(() => (firstAt = performance.now()));
        firstAt = -1;
      }
    }
    const root = document.getElementById('root');
    if (seen || !root || !holder(root)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      // A page with nothing drawn before its scripts has its first text here.
      if (firstAt <= 0) firstAt = performance.now();
      finish();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Counts the bundle's modules as they run: Metro's runtime defines each one
 * through the global __d, so each factory is wrapped on its way in.
 */
function countModules() {
  window.__benchModules = 0;
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown;
  let define: Define | undefined;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real: Define) {
      define = (factory, ...rest) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            window.__benchModules = (window.__benchModules ?? 0) + 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });
}

const isScript = (name: string) => /\.js(\?|$)/.test(new URL(name).pathname);
const isFont = (name: string) => /\.(ttf|otf|woff2?)$/i.test(new URL(name).pathname);

interface Frame {
  /** Milliseconds since the epoch. */
  at: number;
  jpeg: Buffer;
}

/** Records every frame the page draws, as the browser's screencast sends them. */
async function recordFrames(cdp: CDPSession): Promise<Frame[]> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (event) => {
    frames.push({ at: event.metadata.timestamp! * 1000, jpeg: Buffer.from(event.data, 'base64') });
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 90,
    maxWidth: WINDOW.width,
    maxHeight: WINDOW.height,
    everyNthFrame: 1,
  });
  return frames;
}

type Box = { x: number; y: number; width: number; height: number };

/** The pixels of `box` in a frame. */
async function pixelsOf(jpeg: Buffer, box: Box): Promise<Uint8ClampedArray> {
  const image = await loadImage(jpeg);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const scale = image.width / WINDOW.width;
  return context.getImageData(
    Math.floor(box.x * scale),
    Math.floor(box.y * scale),
    Math.max(1, Math.ceil(box.width * scale)),
    Math.max(1, Math.ceil(box.height * scale)),
  ).data;
}

const meanDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let total = 0;
  for (let i = 0; i < a.length; i++) total += Math.abs(a[i] - b[i]);
  return total / a.length;
};

// JPEG noise stays well under this; a missing or other-font text is far above.
const SAME_PIXELS = 6;

/**
 * The first frame from which the text's box looks as in the last frame
 * (the page settled, the text in its own font), in milliseconds from
 * navigation start; 0 when no frame was recorded.
 */
async function textSeenAt(page: Page, frames: Frame[], firstText: string): Promise<number> {
  const box = await page.evaluate((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(text) && node.parentElement?.checkVisibility()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      }
    }
    return null;
  }, firstText);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const last = frames.at(-1);
  if (!box || !last) return 0;
  const settled = await pixelsOf(last.jpeg, box);
  // Back from the end: the earliest frame of the run of frames that match it.
  let seen = last.at;
  for (let i = frames.length - 2; i >= 0; i--) {
    if (meanDifference(await pixelsOf(frames[i].jpeg, box), settled) > SAME_PIXELS) break;
    seen = frames[i].at;
  }
  return seen - origin;
}

interface OpenOptions {
  throttle?: boolean;
  counting?: boolean;
  /** Slows the page's network to SLOW_NETWORK. */
  slowNetwork?: boolean;
  /** Records the frames the browser draws. */
  frames?: boolean;
}

async function openCold(
  browser: Browser,
  url: string,
  firstText: string,
  { throttle = true, counting = false, slowNetwork = false, frames = false }: OpenOptions = {},
) {
  // A fresh context: empty cache and storage, as for a first visit.
  const context = await browser.newContext({ viewport: WINDOW, colorScheme: 'light' });
  const page = await context.newPage();
  let settle: (reading: PageReading) => void = () => undefined;
  const drawn = new Promise<PageReading>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${url}: "${firstText}" not drawn in time`)),
      DRAW_TIMEOUT_MS,
    );
    settle = (reading) => {
      clearTimeout(timer);
      resolve(reading);
    };
  });
  await page.exposeFunction('__benchDrawn', (reading: PageReading) => settle(reading));
  // tsx keeps function names through a helper that the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  if (counting) await page.addInitScript(countModules);
  await page.addInitScript(watchFirstDraw, firstText);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latencyMs,
      downloadThroughput: SLOW_NETWORK.downloadBitsPerSecond / 8,
      uploadThroughput: SLOW_NETWORK.uploadBitsPerSecond / 8,
    });
  }
  const recorded = frames ? await recordFrames(cdp) : [];
  await page.goto(url, { waitUntil: 'commit' });
  const reading = await drawn;
  return { context, page, cdp, reading, recorded };
}

/** One throttled cold load, read at the first draw. */
export async function measureLoad(
  browser: Browser,
  url: string,
  firstText: string,
  { slowNetwork = false } = {},
): Promise<LoadFigures> {
  const { context, page, cdp, reading, recorded } = await openCold(browser, url, firstText, {
    slowNetwork,
    frames: true,
  });
  // Settled: the fonts in, and a few frames more for the screencast to send.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  await cdp.send('Page.stopScreencast');
  const framesTextMs = await textSeenAt(page, recorded, firstText);
  await context.close();
  const scripts = reading.resources.filter((r) => isScript(r.name));
  const fonts = reading.resources.filter((r) => isFont(r.name));
  const sum = (list: { bytes: number }[]) => list.reduce((total, r) => total + r.bytes, 0);
  return {
    firstTextMs: reading.firstAt,
    textPaintMs: reading.paintedAt,
    liveTextMs: reading.drawnAt,
    jsBytes: sum(scripts),
    heapBytes: reading.heap,
    fontFiles: fonts.length,
    fontBytes: sum(fonts),
    framesTextMs,
  };
}

/** How many of the bundle's modules ran before the first draw (an untimed load). */
export async function modulesRunBeforeDraw(
  browser: Browser,
  url: string,
  firstText: string,
): Promise<number> {
  const { context, reading } = await openCold(browser, url, firstText, {
    throttle: false,
    counting: true,
  });
  await context.close();
  return reading.modules ?? 0;
}

/** The local server's demo password; never a real one. */
const DEMO_PASSWORD = 'quorvel-demo';

/**
 * Signs in once through the login page of the server behind `url` and gives
 * the state the app then keeps under "persist:root": a stored sign-in that
 * this server accepts.
 */
export async function storedSignIn(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: WINDOW });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const login = await popup;
    await login.locator('#username').fill('ada');
    await login.locator('#password').fill(DEMO_PASSWORD);
    await Promise.all([
      login.waitForEvent('close', { timeout: 30_000 }),
      login.locator('button[type=submit]').click(),
    ]);
    await page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 30_000 });
    const root = await page.evaluate(() => window.localStorage.getItem('persist:root'));
    if (!root) throw new Error(`${url}: nothing stored after signing in`);
    return root;
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __benchRows?: (at: number) => void;
  }
}

/** Runs in the page: the frame in which the summary's first row is drawn. */
function watchFirstRow() {
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.querySelector('[data-testid="summaryList"] [role="button"]')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchRows?.(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
}

/**
 * One throttled load with `storedRoot` in storage and nothing in the cache:
 * the time from navigation start to the summary's first rows.
 */
export async function measureSummaryRows(
  browser: Browser,
  url: string,
  storedRoot: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: WINDOW, colorScheme: 'light' });
  try {
    const page = await context.newPage();
    // Stored from a page of the same origin that is not the app, which
    // fetches none of the app's files.
    await page.goto(new URL('identityserver/.well-known/openid-configuration', url).href);
    await page.evaluate((value) => window.localStorage.setItem('persist:root', value), storedRoot);
    let settle: (at: number) => void = () => undefined;
    const drawn = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${url}: no summary rows in time`)), 60_000);
      settle = (at) => {
        clearTimeout(timer);
        resolve(at);
      };
    });
    await page.exposeFunction('__benchRows', (at: number) => settle(at));
    await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    await page.addInitScript(watchFirstRow);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    return await drawn;
  } finally {
    await context.close();
  }
}
