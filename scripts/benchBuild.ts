// Benchmarks of the builds: the web start scripts, what the browser fetches before the splash
// paints and how soon it paints, and the Android export. The exports are made once per
// `npm run bench` run (into a scratch folder the run names) and shared by these benchmarks
// and by the render benchmark (scripts/benchRenders.ts).

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { startBackendProcess } from '../server/src/child';
import { exportApp, initialScripts, listFiles, sizeOf } from './exports';

export interface Outcome {
  figure: string;
  met: boolean;
}

/** One figure of `npm run bench`: what it measures, its target, and how it runs. */
export interface Benchmark {
  name: string;
  target: string;
  run(): Promise<Outcome>;
}

const repoRoot = path.resolve(__dirname, '..');
const KB = 1024;
const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / KB).toFixed(0)} KB`;

/** The scratch folder of this bench run; the parent process names it for its children. */
export function benchScratch(): string {
  process.env.VERDAL_BENCH_SCRATCH ??= path.join(tmpdir(), `verdal-bench-${process.pid}`);
  return process.env.VERDAL_BENCH_SCRATCH;
}

export async function removeBenchScratch(): Promise<void> {
  await rm(benchScratch(), { recursive: true, force: true });
}

/** The export for `platform`, made by the first benchmark of the run that needs it. */
export async function benchExport(platform: 'web' | 'android'): Promise<string> {
  const dir = path.join(benchScratch(), platform);
  if (existsSync(path.join(dir, 'metadata.json'))) return dir;
  const building = `${dir}.building`;
  await rm(building, { recursive: true, force: true });
  await mkdir(path.dirname(dir), { recursive: true });
  await exportApp(platform, building);
  await rename(building, dir);
  return dir;
}

const webStartScripts: Benchmark = {
  name: 'Web start scripts: raw and gzip (what the page loads before the app runs)',
  target: '<= 260 KB gzip',
  async run() {
    const dir = await benchExport('web');
    const scripts = initialScripts(await readFile(path.join(dir, 'index.html'), 'utf8'));
    let raw = 0;
    let gzip = 0;
    for (const script of scripts) {
      const bytes = await readFile(path.join(dir, script));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const chunks = (await listFiles(dir)).filter((file) => file.endsWith('.js') && !scripts.includes(file));
    return {
      figure: `${mb(raw)} raw, ${kb(gzip)} gzip in ${scripts.length} script(s); ${chunks.length} chunk(s) on demand`,
      met: gzip <= 260 * KB,
    };
  },
};

/** The web export served by the reference backend. */
export async function servedWeb<T>(work: (origin: string, browser: Browser) => Promise<T>): Promise<T> {
  const dir = await benchExport('web');
  const backend = await startBackendProcess({ VERDAL_STATIC_DIR: dir });
  const browser = await chromium.launch({
    executablePath: process.env.VERDAL_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    return await work(backend.url, browser);
  } finally {
    await browser.close();
    await backend.stop();
  }
}

/** md5 of every picture under the project's assets/, as the Android export names them. */
async function ownPictureHashes(): Promise<Set<string>> {
  const hashes = new Set<string>();
  for (const file of await listFiles(path.join(repoRoot, 'assets'))) {
    hashes.add(
      createHash('md5')
        .update(await readFile(path.join(repoRoot, 'assets', file)))
        .digest('hex'),
    );
  }
  return hashes;
}

const androidSize: Benchmark = {
  name: "Android export: Hermes bytecode and assets beyond the app's own pictures",
  target: "<= 1.5 MB of assets beyond the app's own pictures",
  async run() {
    const dir = await benchExport('android');
    const files = await listFiles(dir);
    const bytecode = files.filter((file) => file.endsWith('.hbc'));
    let code = 0;
    for (const file of bytecode) code += await sizeOf(path.join(dir, file));
    const own = await ownPictureHashes();
    let ownBytes = 0;
    let otherBytes = 0;
    let otherCount = 0;
    for (const file of files.filter((name) => name.startsWith('assets/'))) {
      const size = await sizeOf(path.join(dir, file));
      if (own.has(path.basename(file))) ownBytes += size;
      else {
        otherBytes += size;
        otherCount += 1;
      }
    }
    const beside = files.filter(
      (file) => !file.startsWith('assets/') && !file.startsWith('_expo/') && file !== 'metadata.json',
    );
    return {
      figure: `bytecode ${mb(code)}; assets ${mb(ownBytes)} own pictures + ${mb(otherBytes)} other (${otherCount} files)${beside.length > 0 ? `; also ${beside.join(', ')}` : ''}`,
      met: otherBytes <= 1.5 * MB && beside.length === 0,
    };
  },
};

export const buildBenchmarks: Benchmark[] = [webStartScripts, androidSize];
