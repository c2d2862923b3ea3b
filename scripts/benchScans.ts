// Benchmarks of the web app over a longer road: memory over many scans, and Lighthouse's
// mobile performance score where the package is installed.

import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Benchmark } from './benchBuild';
import { KB, kb, newContext, openDashboard, served } from './benchWeb';

const repoRoot = path.resolve(__dirname, '..');
const LEAF_PHOTO = path.join(repoRoot, 'e2e', 'fixtures', 'leaf.jpg');

/** One scan from the dashboard: a gallery photo, Search, the results, and back to the dashboard. */
async function scanOnce(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await page.getByTestId('plant-type-search').click();
  const result = page.getByTestId('plant-result-screen');
  for (let slice = 0; slice < 200 && !(await result.isVisible()); slice += 1) await page.clock.runFor(500);
  await page.clock.runFor(1_000);
  const gallery = page.getByTestId('home-option-gallery');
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

const SCANS = 30;

export const scanMemory: Benchmark = {
  name: `Memory over ${SCANS} scans: JS heap and DOM nodes after a garbage collection`,
  target: 'heap growth <= 10 KB per scan; DOM nodes flat',
  async run() {
    return served(async ({ app, browser }) => {
      const context = await newContext(browser);
      try {
        const page = await openDashboard(context, app);
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.enable');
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

export const scanBenchmarks: Benchmark[] = [scanMemory];
