// Benchmarks of the web app over a longer road: memory over many scans, and Lighthouse's
// mobile performance score where the package is installed.

import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import type { Benchmark } from './benchBuild';
import { KB, kb, newContext, openDashboard, served } from './benchWeb';

const repoRoot = path.resolve(__dirname, '..');
const LEAF_PHOTO = path.join(repoRoot, 'e2e', 'fixtures', 'leaf.jpg');

/**
 * Answers the page's file chooser inside the page with the leaf photo. Playwright's own file
 * chooser keeps every chosen input element alive (10 DOM nodes a pick): a figure of the bench,
 * not of the app, so the picks here never go through it.
 */
async function pickInThePage(page: Page): Promise<void> {
  // The argument of an init script is serialised on its way to the page, so the photo travels as a
  // plain array of numbers and is rebuilt as a Uint8Array there.
  const photo = [...(await readFile(LEAF_PHOTO))];
  await page.addInitScript((bytes: number[]) => {
    const click = HTMLInputElement.prototype.click;
    // A `function`, not an arrow, so that `this` is the input being clicked. Inputs of other types
    // go on to the saved original.
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type !== 'file') return click.call(this);
      // A FileList cannot be constructed directly; a DataTransfer supplies one that can be
      // assigned to the input.
      const chosen = new DataTransfer();
      chosen.items.add(new File([new Uint8Array(bytes)], 'leaf.jpg', { type: 'image/jpeg' }));
      this.files = chosen.files;
      // Assigning `files` fires no event, so `change` is dispatched by hand. The timer delays it
      // until `click()` has returned, so a handler attached just after the click still hears it.
      setTimeout(() => this.dispatchEvent(new Event('change')), 0);
    };
  }, photo);
}

/** One scan from the dashboard: a gallery photo, Search, the results, and back to the dashboard. */
async function scanOnce(page: Page): Promise<void> {
  // Expects the dashboard to be showing and ends there too, which is what lets scanMemory call
  // this in a loop.
  await page.getByTestId('home-option-gallery').click();
  await page.getByTestId('plant-type-search').waitFor();
  await page.getByTestId('plant-type-search').click();
  const result = page.getByTestId('plant-result-screen');
  // `isVisible` answers at once instead of waiting, so the loop itself drives the app's clock, for
  // at most 200 × 500 ms = 100 s of app time.
  for (let slice = 0; slice < 200 && !(await result.isVisible()); slice += 1) await page.clock.runFor(500);
  await page.clock.runFor(1_000);
  const gallery = page.getByTestId('home-option-gallery');
  // Goes back until the gallery option is visible, four steps at most, with 600 ms of app time
  // after each for the screen change. The `waitFor` below times out if the dashboard was not
  // reached.
  for (let back = 0; back < 4 && !(await gallery.isVisible()); back += 1) {
    await page.goBack();
    await page.clock.runFor(600);
  }
  await gallery.waitFor();
}

interface MemoryReading {
  heap: number;
  nodes: number;
}

/**
 * Measured scans only; the warm-up scan comes on top, making 31 in a run. It is also the divisor
 * for growth per scan.
 */
const SCANS = 30;

export const scanMemory: Benchmark = {
  name: `Memory over ${SCANS} scans: JS heap and DOM nodes after a garbage collection`,
  target: 'heap growth <= 10 KB per scan; DOM nodes flat',
  async run() {
    return served(async ({ app, browser }) => {
      const context = await newContext(browser);
      try {
        // pickInThePage is handed over to run before navigation, since an init script does not
        // affect a document that has already loaded.
        const page = await openDashboard(context, app, pickInThePage);
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.enable');
        // Two seconds of app time let pending timers fire and release what they hold. The second
        // collection can free what the first one's clean-up let go.
        const read = async (): Promise<MemoryReading> => {
          await page.clock.runFor(2_000);
          await cdp.send('HeapProfiler.collectGarbage');
          await cdp.send('HeapProfiler.collectGarbage');
          const { usedSize } = await cdp.send('Runtime.getHeapUsage');
          const { nodes } = await cdp.send('Memory.getDOMCounters');
          return { heap: usedSize, nodes };
        };
        // The first scan loads what every scan uses; growth is counted from after it.
        await scanOnce(page);
        const start = await read();
        for (let scan = 0; scan < SCANS; scan += 1) await scanOnce(page);
        const end = await read();
        // Growth from 3,000,000 to 3,300,000 bytes is 10,000 per scan, within the 10,240 allowed.
        // A heap that shrank gives a negative figure and passes. "Flat" for DOM nodes allows 2%:
        // from 1,000 nodes, 1,020 passes and 1,021 does not.
        const perScan = (end.heap - start.heap) / SCANS;
        return {
          figure:
            `heap ${kb(start.heap)} -> ${kb(end.heap)} (${(perScan / KB).toFixed(1)} KB per scan); ` +
            `DOM nodes ${start.nodes} -> ${end.nodes}`,
          met: perScan <= 10 * KB && end.nodes <= start.nodes * 1.02,
        };
      } finally {
        await context.close();
      }
    });
  },
};

/** Lighthouse's command line: VERDAL_LIGHTHOUSE names one, else the installed package's, if any. */
function lighthouseCli(): string | undefined {
  if (process.env.VERDAL_LIGHTHOUSE) return process.env.VERDAL_LIGHTHOUSE;
  try {
    // Looked up from the repository root. `resolve` throws when the package is absent, and the
    // catch turns that into undefined, which the benchmark reports as not run.
    return require.resolve('lighthouse/cli/index.js', { paths: [repoRoot] });
  } catch {
    return undefined;
  }
}

/**
 * `score` is a whole number from 0 to 100, and `audits` is keyed by Lighthouse's audit ids.
 */
interface LighthouseRun {
  score: number;
  audits: Record<string, { displayValue?: string }>;
}

export const lighthouse: Benchmark = {
  name: 'Lighthouse mobile performance, median of 3, the app served by the reference backend as `npm start` serves it',
  target: '>= 90',
  async run() {
    // Checked before `served`, so without Lighthouse no export is built and no server started.
    const cli = lighthouseCli();
    if (cli === undefined) {
      return {
        figure:
          'not run: install the lighthouse package (npm i --no-save lighthouse) or name its cli/index.js in VERDAL_LIGHTHOUSE',
        met: false,
      };
    }
    return served(async ({ app }) => {
      const runs: LighthouseRun[] = [];
      for (let round = 0; round < 3; round += 1) {
        // Rounds run one after another so they do not compete for the processor. Lighthouse starts
        // its own browser, found through CHROME_PATH, rather than using the one `served` launched.
        // The report comes back on stdout, and `execFile` would kill the child once its output
        // passed `maxBuffer`, hence the large limit. A failing exit rejects and ends the
        // benchmark.
        const { stdout } = await promisify(execFile)(
          process.execPath,
          [
            cli,
            app,
            '--only-categories=performance',
            '--output=json',
            '--output-path=stdout',
            '--quiet',
            '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
          ],
          {
            env: { ...process.env, CHROME_PATH: process.env.VERDAL_CHROMIUM ?? '/usr/bin/chromium' },
            maxBuffer: 256 * 1024 * 1024,
          },
        );
        const report = JSON.parse(stdout) as {
          categories: { performance: { score: number } };
          audits: LighthouseRun['audits'];
        };
        // Lighthouse scores run from 0 to 1. Rounding also removes floating-point residue: 0.57 *
        // 100 is 56.99999999999999 and becomes 57.
        runs.push({ score: Math.round(report.categories.performance.score * 100), audits: report.audits });
      }
      // Scores 93, 88 and 91 sort to 88, 91, 93, so index 1 is the median; the index is tied to
      // there being three rounds. The figure therefore lists the runs by score, not in the order
      // they ran.
      runs.sort((a, b) => a.score - b.score);
      const middle = runs[1];
      // Reads from the median run alone, so the paint and blocking times belong to the score
      // beside them. An audit without a display value shows as "?".
      const audit = (name: string) => middle.audits[name]?.displayValue ?? '?';
      return {
        figure:
          `${middle.score} (runs ${runs.map((r) => r.score).join(', ')}; median run: FCP ${audit('first-contentful-paint')}, ` +
          `LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, SI ${audit('speed-index')})`,
        met: middle.score >= 90,
      };
    });
  },
};

export const scanBenchmarks: Benchmark[] = [scanMemory, lighthouse];
