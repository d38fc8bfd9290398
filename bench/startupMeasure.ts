// One cold load of a web build in headless Chromium, read at its first draw.
import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/support/chromium';

export interface LoadFigures {
  /** From navigation start to the frame that draws the first screen's text. */
  firstTextMs: number;
  jsBytes: number;
  heapBytes: number;
  fontFiles: number;
  fontBytes: number;
}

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
 * screen's text and, in the frame that draws it, reads the clock, the heap
 * and the resources fetched so far.
 */
function watchFirstDraw(text: string) {
  let seen = false;
  const check = () => {
    // The body is missing until the page's markup has been read that far.
    const body = document.body as HTMLElement | null;
    if (seen || !body?.textContent.includes(text)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const drawnAt = performance.now();
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= drawnAt)
        .map((entry) => ({
          name: entry.name,
          responseEnd: entry.responseEnd,
          bytes: entry.decodedBodySize,
        }));
      window.__benchDrawn?.({
        drawnAt,
        heap: memory?.usedJSHeapSize ?? 0,
        modules: window.__benchModules ?? null,
        resources,
      });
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

async function openCold(
  browser: Browser,
  url: string,
  firstText: string,
  { throttle = true, counting = false } = {},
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
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const reading = await drawn;
  return { context, reading };
}

/** One throttled cold load, read at the first draw. */
export async function measureLoad(
  browser: Browser,
  url: string,
  firstText: string,
): Promise<LoadFigures> {
  const { context, reading } = await openCold(browser, url, firstText);
  await context.close();
  const scripts = reading.resources.filter((r) => isScript(r.name));
  const fonts = reading.resources.filter((r) => isFont(r.name));
  const sum = (list: { bytes: number }[]) => list.reduce((total, r) => total + r.bytes, 0);
  return {
    firstTextMs: reading.drawnAt,
    jsBytes: sum(scripts),
    heapBytes: reading.heap,
    fontFiles: fonts.length,
    fontBytes: sum(fonts),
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
