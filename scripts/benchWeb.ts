// Benchmarks of the web app in Chromium against a blank Expo + React Navigation app
// (bench/blank/), both exported with the installed expo and served by the reference backend:
// first and largest paint, the bytes before them and until home, a slow 4G link, a repeat
// visit, memory over 30 scans, and Lighthouse where it can run here.

import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startBackendProcess } from '../server/src/child';
import { benchExport, type Benchmark, benchScratch } from './benchBuild';

const repoRoot = path.resolve(__dirname, '..');
const blankRoot = path.join(repoRoot, 'bench', 'blank');
export const KB = 1024;
export const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The blank app's web export, made once per bench run. */
async function blankExport(): Promise<string> {
  const dir = path.join(benchScratch(), 'blank');
  if (existsSync(path.join(dir, 'metadata.json'))) return dir;
  const building = `${dir}.building`;
  await rm(building, { recursive: true, force: true });
  await mkdir(path.dirname(dir), { recursive: true });
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [repoRoot] }), 'export', '-p', 'web', '--output-dir', building],
    { cwd: blankRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  await rename(building, dir);
  return dir;
}

interface Served {
  app: string;
  blank: string;
  browser: Browser;
}

/** The app and the blank app, each served by its own reference backend, and a browser. */
export async function served<T>(work: (served: Served) => Promise<T>): Promise<T> {
  const [appDir, blankDir] = [await benchExport('web'), await blankExport()];
  const appBackend = await startBackendProcess({ VERDAL_STATIC_DIR: appDir });
  const blankBackend = await startBackendProcess({ VERDAL_STATIC_DIR: blankDir });
  const browser = await chromium.launch({
    executablePath: process.env.VERDAL_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    return await work({ app: appBackend.url, blank: blankBackend.url, browser });
  } finally {
    await browser.close();
    await Promise.all([appBackend.stop(), blankBackend.stop()]);
  }
}

interface Visit {
  fcp: number;
  lcp: number;
  /** Compressed bytes of scripts, and of everything, that had arrived by the first paint. */
  scriptBefore: number;
  bytesBefore: number;
}

export const newContext = (browser: Browser, serviceWorkers: 'allow' | 'block' = 'block') =>
  browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers });

/** Opens `url` in `page` and reads its paints and what had arrived by the first one. */
async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
    timeout: 60_000,
  });
  // The largest paint settles once the page has drawn its first screen.
  await page.waitForTimeout(1_000);
  return page.evaluate(async () => {
    // The largest paint so far; a page whose paints do not qualify counts its first paint.
    const lcpEntries = await new Promise<PerformanceEntry[]>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
      setTimeout(() => resolve([]), 500);
    });
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const lcp = lcpEntries[lcpEntries.length - 1]?.startTime ?? fcp;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
    const before = entries.filter((entry) => entry.responseEnd <= fcp);
    const scripts = before.filter((entry) => entry.initiatorType === 'script' || /\.js$/.test(entry.name));
    return {
      fcp,
      lcp,
      scriptBefore: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
      bytesBefore: before.reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
}

async function freshVisit(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>): Promise<Visit> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await prepare?.(page);
    return await visit(page, url);
  } finally {
    await context.close();
  }
}

const firstPaint: Benchmark = {
  name: 'Web first paint against a blank Expo + React Navigation app (FCP, LCP, script and bytes before it)',
  target: 'FCP <= 1.2x and LCP <= 1.3x the blank app',
  async run() {
    return served(async ({ app, blank, browser }) => {
      const appVisits: Visit[] = [];
      const blankVisits: Visit[] = [];
      // Alternated, so a busy moment of the machine weighs on both alike.
      for (let round = 0; round < ROUNDS; round += 1) {
        appVisits.push(await freshVisit(browser, app));
        blankVisits.push(await freshVisit(browser, blank));
      }
      const pick = (visits: Visit[], key: keyof Visit) => median(visits.map((v) => v[key]));
      const fcp = pick(appVisits, 'fcp') / pick(blankVisits, 'fcp');
      const lcp = pick(appVisits, 'lcp') / pick(blankVisits, 'lcp');
      return {
        figure:
          `FCP ${ms(pick(appVisits, 'fcp'))} vs ${ms(pick(blankVisits, 'fcp'))} = ${fcp.toFixed(2)}x; ` +
          `LCP ${ms(pick(appVisits, 'lcp'))} vs ${ms(pick(blankVisits, 'lcp'))} = ${lcp.toFixed(2)}x; ` +
          `before the first paint: script ${kb(pick(appVisits, 'scriptBefore'))} vs ${kb(pick(blankVisits, 'scriptBefore'))}, ` +
          `all ${kb(pick(appVisits, 'bytesBefore'))} vs ${kb(pick(blankVisits, 'bytesBefore'))} (median of ${ROUNDS})`,
        met: fcp <= 1.2 && lcp <= 1.3,
      };
    });
  },
};

/** The bytes the page's requests bring in, as transferred (its own timing entries are gone under a fake clock). */
async function countBytes(page: Page): Promise<() => number> {
  let bytes = 0;
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => bytes;
}

/** A returning user's page with the app's clock under control, on its dashboard. */
export async function openDashboard(
  context: BrowserContext,
  url: string,
  beforeOpening?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await context.newPage();
  await beforeOpening?.(page);
  await page.clock.install();
  await page.addInitScript(() => {
    if (sessionStorage.getItem('bench-seeded') !== null) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('onboardingShown', 'false');
  });
  await page.goto(url);
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(13_000);
  await page.getByTestId('dashboard-screen').waitFor();
  return page;
}

const bytesUntilHome: Benchmark = {
  name: "Bytes until home: a returning user's dashboard against the blank app's screen",
  target: '<= 450 KB',
  async run() {
    return served(async ({ app, blank, browser }) => {
      const appBytes: number[] = [];
      const blankBytes: number[] = [];
      for (let round = 0; round < 3; round += 1) {
        const context = await newContext(browser);
        let appCount = () => 0;
        const page = await openDashboard(context, app, async (opening) => {
          appCount = await countBytes(opening);
        });
        await page.getByTestId('home-option-gallery').waitFor();
        // Home is drawn once its fonts and pictures are in; what is fetched ahead after that (the
        // later pages, while the dashboard is idle) is not counted.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        appBytes.push(appCount());
        await context.close();
        const blankContext = await newContext(browser);
        const blankPage = await blankContext.newPage();
        const blankCount = await countBytes(blankPage);
        await blankPage.goto(blank);
        await blankPage.getByTestId('blank-home').waitFor();
        await blankPage.waitForLoadState('networkidle');
        blankBytes.push(blankCount());
        await blankContext.close();
      }
      const bytes = median(appBytes);
      return {
        figure: `${kb(bytes)} vs ${kb(median(blankBytes))} for the blank app (median of 3)`,
        met: bytes <= 450 * KB,
      };
    });
  },
};

// DevTools' "Slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const slowFirstPaint: Benchmark = {
  name: 'Web first paint on a slow 4G link (150 ms, 1.6 Mbit/s) against the blank app',
  target: 'first paint <= 1.3x the blank app',
  async run() {
    return served(async ({ app, blank, browser }) => {
      const appFcp: number[] = [];
      const blankFcp: number[] = [];
      for (let round = 0; round < 3; round += 1) {
        appFcp.push((await freshVisit(browser, app, throttle)).fcp);
        blankFcp.push((await freshVisit(browser, blank, throttle)).fcp);
      }
      const ratio = median(appFcp) / median(blankFcp);
      return {
        figure: `${ms(median(appFcp))} vs ${ms(median(blankFcp))} = ${ratio.toFixed(2)}x (median of 3)`,
        met: ratio <= 1.3,
      };
    });
  },
};

/** Sets the page's link to DevTools' slow 4G. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/** First paints of a first visit and of the next one, in one profile, with the worker ready between. */
async function visitTwice(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>) {
  const context = await newContext(browser, 'allow');
  try {
    const page = await context.newPage();
    await prepare?.(page);
    const first = (await visit(page, url)).fcp;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.close();
    const again = await context.newPage();
    await prepare?.(again);
    return { first, second: (await visit(again, url)).fcp };
  } finally {
    await context.close();
  }
}

const repeatVisit: Benchmark = {
  name: 'Repeat visit: first paint from the service worker cache against the first visit, on loopback and slow 4G',
  target: '<= 0.6x the first visit (slow 4G)',
  async run() {
    return served(async ({ app, browser }) => {
      const local: { first: number; second: number }[] = [];
      const slow: { first: number; second: number }[] = [];
      for (let round = 0; round < 3; round += 1) {
        local.push(await visitTwice(browser, app));
        slow.push(await visitTwice(browser, app, throttle));
      }
      const line = (runs: { first: number; second: number }[]) => {
        const [second, first] = [median(runs.map((r) => r.second)), median(runs.map((r) => r.first))];
        return { text: `${ms(second)} vs ${ms(first)} = ${(second / first).toFixed(2)}x`, ratio: second / first };
      };
      const [onLoopback, onSlow] = [line(local), line(slow)];
      return {
        figure: `loopback ${onLoopback.text}; slow 4G ${onSlow.text} (median of 3)`,
        met: onSlow.ratio <= 0.6,
      };
    });
  },
};

export const webBenchmarks: Benchmark[] = [firstPaint, bytesUntilHome, slowFirstPaint, repeatVisit];
