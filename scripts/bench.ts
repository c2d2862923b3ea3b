// Benchmarks: figures measured in one run, printed, never gating. `npm run bench`
// (or `npm run bench -- <words of a name>` for some). To add one, append an entry to
// `benchmarks` below; each runs in a fresh process.

import { spawn } from 'node:child_process';
import { closeSync, openSync, writeSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startBackendProcess, startFakeUpstreamProcess } from '../server/src/child';
import { nodeTransport } from '../src/backend/nodeTransport';
import { PlantIdentificationService } from '../src/backend/PlantIdentificationService';
import type { HttpTransport } from '../src/backend/transport.types';
import { detailDataJson, detailImages } from '../src/records/__fixtures__/answers';
import { organImageCaps, PlantDetailData, type Organ } from '../src/records/PlantDetailData';

interface Outcome {
  figure: string;
  met: boolean;
}

interface Benchmark {
  name: string;
  target: string;
  run(): Promise<Outcome>;
}

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of one call, in ms, over rounds of `perRound` calls. */
function timeIt(fn: () => void, perRound: number, rounds = 15): number {
  for (let i = 0; i < perRound; i += 1) fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i += 1) fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / perRound);
  }
  return median(samples);
}

function detailAnswer(perOrgan: (organ: Organ) => number): unknown {
  const data = detailDataJson() as Record<string, unknown>;
  const organs = Object.keys(organImageCaps) as Organ[];
  data.images = Object.fromEntries(organs.map((organ) => [organ, detailImages(perOrgan(organ))]));
  // Parsing starts from decoded JSON, as it does after the client has read the answer.
  return JSON.parse(JSON.stringify(data));
}

const detailParseCost: Benchmark = {
  name: 'Detail parse: 10,000 pictures per organ vs exactly the caps',
  target: 'ratio <= 1.2',
  async run() {
    const huge = detailAnswer(() => 10_000);
    const capped = detailAnswer((organ) => organImageCaps[organ]);
    const hugeMs = timeIt(() => PlantDetailData.fromJson(huge), 200);
    const cappedMs = timeIt(() => PlantDetailData.fromJson(capped), 200);
    const ratio = hugeMs / cappedMs;
    return { figure: `${hugeMs.toFixed(4)} ms / ${cappedMs.toFixed(4)} ms = ${ratio.toFixed(2)}`, met: ratio <= 1.2 };
  },
};

const UPLOAD_BYTES = 50 * 1024 * 1024;

/** A real photo followed by padding up to 50 MB, so the backend still reads a JPEG. */
async function writeBigPhoto(file: string, bytes = UPLOAD_BYTES): Promise<void> {
  const sharp = (await import('sharp')).default;
  const head = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3b8a3e' } })
    .jpeg()
    .toBuffer();
  const fd = openSync(file, 'w');
  writeSync(fd, head);
  const chunk = Buffer.alloc(1024 * 1024);
  for (let written = head.length; written < bytes; written += chunk.length) {
    writeSync(fd, chunk, 0, Math.min(chunk.length, bytes - written));
  }
  closeSync(fd);
}

async function peakRssDuring(work: () => Promise<unknown>): Promise<{ rise: number; result: unknown }> {
  gc();
  await new Promise((r) => setTimeout(r, 50));
  gc();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
  const result = await work();
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { rise: peak - baseline, result };
}

// The client with the Node transport, which pipes the file part from disk as the Android
// transport hands a file part to the native networking layer. (Node's own fetch is not
// used: it buffers much of a file-backed Blob in a form, unlike a browser.)
function uploadMemory(transport: HttpTransport): Benchmark {
  return {
    name: 'Upload memory: a 50 MB photo through the client to the reference backend',
    target: 'client peak memory rise < 10 MB',
    async run() {
      const dir = await mkdtemp(path.join(tmpdir(), 'verdal-bench-'));
      const file = path.join(dir, 'big-photo.jpg');
      const backend = await startBackendProcess({ VERDAL_MAX_UPLOAD_BYTES: String(UPLOAD_BYTES + 1024) });
      try {
        await writeBigPhoto(file);
        const client = new PlantIdentificationService({ origin: () => backend.url, token: () => '482', transport });
        const quiet = console.log;
        console.log = () => {};
        try {
          const { rise, result } = await peakRssDuring(() => client.getPlantDataThroughApi('leaf', file));
          const answer = result as { success?: unknown; message?: unknown };
          const mb = rise / 1024 / 1024;
          return {
            figure: `+${mb.toFixed(1)} MB (answer: ${answer.success === true ? 'success' : String(answer.message)})`,
            met: mb < 10,
          };
        } finally {
          console.log = quiet;
        }
      } finally {
        await backend.stop();
        await rm(dir, { recursive: true, force: true });
      }
    },
  };
}

/** Resident memory of another process, in bytes (Linux). */
async function processRss(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1];
  return Number(kb ?? NaN) * 1024;
}

// Freed socket buffers stay in the relay's memory until its next garbage collection, so
// the peak rises by a fixed amount whatever the size; a relay that held the photo would
// rise with it. Both sizes are measured to tell the two apart.
const relayUploadMemory: Benchmark = {
  name: 'Relay memory: 50 MB and 200 MB photos through the relay to the fake identification service',
  target: 'the 200 MB peak within 5 MB of the 50 MB peak (nothing held whole)',
  async run() {
    const dir = await mkdtemp(path.join(tmpdir(), 'verdal-bench-'));
    const fake = await startFakeUpstreamProcess();
    const relay = await startBackendProcess({
      VERDAL_IDENTIFY_API_KEY: 'bench',
      VERDAL_IDENTIFY_UPSTREAM: fake.url,
      VERDAL_MAX_UPLOAD_BYTES: String(4 * UPLOAD_BYTES + 1024),
    });
    const quiet = console.log;
    try {
      const client = new PlantIdentificationService({
        origin: () => relay.url,
        token: () => '482',
        transport: nodeTransport,
      });
      console.log = () => {};
      // One small identification first, so the baseline includes the relay's warmed-up code.
      await client.getPlantDataThroughApi('leaf', path.join(__dirname, '..', 'e2e', 'fixtures', 'leaf.jpg'));
      const baseline = await processRss(relay.pid);
      const rises: number[] = [];
      for (const size of [UPLOAD_BYTES, 4 * UPLOAD_BYTES]) {
        const file = path.join(dir, `photo-${size}.jpg`);
        await writeBigPhoto(file, size);
        let peak = baseline;
        const sampler = setInterval(() => {
          processRss(relay.pid).then(
            (rss) => (peak = Math.max(peak, rss)),
            () => {},
          );
        }, 5);
        const answer = await client.getPlantDataThroughApi('leaf', file);
        clearInterval(sampler);
        if (answer.success !== true) throw new Error(`The relay answered ${String(answer.message)}`);
        rises.push((peak - baseline) / 1024 / 1024);
      }
      const [small, large] = rises;
      return {
        figure: `+${small.toFixed(1)} MB for 50 MB, +${large.toFixed(1)} MB for 200 MB, over ${(baseline / 1024 / 1024).toFixed(0)} MB`,
        met: large - small < 5,
      };
    } finally {
      console.log = quiet;
      await relay.stop();
      await fake.stop();
      await rm(dir, { recursive: true, force: true });
    }
  },
};

const benchmarks: Benchmark[] = [detailParseCost, uploadMemory(nodeTransport), relayUploadMemory];

async function runOne(bench: Benchmark): Promise<void> {
  try {
    const { figure, met } = await bench.run();
    console.log(`${met ? 'ok  ' : 'MISS'} ${bench.name}\n     ${figure}   (target: ${bench.target})`);
  } catch (error) {
    console.log(`FAIL ${bench.name}\n     ${String(error)}`);
  }
}

// Each benchmark runs in a process of its own, so memory figures start from a clean heap.
function runInChild(index: number): Promise<void> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [...process.execArgv, __filename, '--index', String(index)], {
      stdio: 'inherit',
    });
    child.once('exit', () => resolve());
  });
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--index');
  if (at >= 0) {
    await runOne(benchmarks[Number(args[at + 1])]);
    return;
  }
  const filter = args[0]?.toLowerCase();
  for (const [index, bench] of benchmarks.entries()) {
    if (!filter || bench.name.toLowerCase().includes(filter)) await runInChild(index);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
