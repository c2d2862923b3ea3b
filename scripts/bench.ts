// Benchmarks: figures measured in one run, printed, never gating. `npm run bench`
// (or `npm run bench -- <words of a name>` for some). To add one, append an entry to
// `benchmarks` below; each runs in a fresh process.

import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startBackendProcess } from '../server/src/child';
import { nodeTransport } from '../src/backend/nodeTransport';
import { PlantIdentificationService } from '../src/backend/PlantIdentificationService';
import type { HttpTransport } from '../src/backend/transport.types';
import { detailDataJson, detailImages } from '../src/records/__fixtures__/answers';
import type { Organ } from '../src/records/organs';
import { organImageCaps, PlantDetailData } from '../src/records/PlantDetailData';
import { backendBenchmarks, UPLOAD_BYTES, writeBigPhoto } from './benchBackend';
import { type Benchmark, benchScratch, buildBenchmarks, removeBenchScratch } from './benchBuild';
import { renderBenchmarks } from './benchRenders';
import { scanBenchmarks } from './benchScans';
import { webBenchmarks } from './benchWeb';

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

const HUGE_ANSWER_BYTES = 300 * 1024 * 1024;

// A hostile backend on 127.0.0.1 streams a 300 MB answer of unknown length (from one reused
// chunk, so the server itself holds almost nothing); the client must stop at its cap.
const hugeAnswerMemory: Benchmark = {
  name: 'Answer memory: the client against a 300 MB identify answer',
  target: 'client peak memory rise < 16 MB',
  async run() {
    const dir = await mkdtemp(path.join(tmpdir(), 'verdal-bench-'));
    const file = path.join(dir, 'photo.jpg');
    await writeFile(file, Buffer.alloc(64 * 1024, 0xab));
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    let sent = 0;
    const server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success":true,"data":{"pad":"');
        const pump = () => {
          while (!res.destroyed && sent < HUGE_ANSWER_BYTES) {
            sent += chunk.length;
            if (!res.write(chunk)) return void res.once('drain', pump);
          }
          if (!res.destroyed) res.end('"}}');
        };
        pump();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const quiet = console.log;
    console.log = () => {};
    try {
      const client = new PlantIdentificationService({
        origin: () => origin,
        token: () => '482',
        transport: nodeTransport,
      });
      const { rise, result } = await peakRssDuring(() => client.getPlantDataThroughApi('leaf', file));
      const mb = rise / 1024 / 1024;
      const answer = result as { message?: unknown };
      return {
        figure: `+${mb.toFixed(1)} MB (answer: ${String(answer.message)}, ${(sent / 1024 / 1024).toFixed(0)} MB offered by the server)`,
        met: mb < 16,
      };
    } finally {
      console.log = quiet;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    }
  },
};

const benchmarks: Benchmark[] = [
  detailParseCost,
  uploadMemory(nodeTransport),
  // The reference backend and the relay under large uploads (scripts/benchBackend.ts).
  ...backendBenchmarks,
  hugeAnswerMemory,
  // Build sizes (scripts/benchBuild.ts); the web app against a blank app (scripts/benchWeb.ts),
  // over 30 scans and in Lighthouse (scripts/benchScans.ts); React commits (scripts/benchRenders.ts).
  ...buildBenchmarks,
  ...webBenchmarks,
  ...scanBenchmarks,
  ...renderBenchmarks,
];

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
  // The children share one scratch folder for the exports some benchmarks make.
  benchScratch();
  try {
    for (const [index, bench] of benchmarks.entries()) {
      if (!filter || bench.name.toLowerCase().includes(filter)) await runInChild(index);
    }
  } finally {
    await removeBenchScratch();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
