// Benchmarks of the reference backend and the relay under large uploads, run by scripts/bench.ts.

import { closeSync, createReadStream, openSync, writeSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBackendProcess, startFakeUpstreamProcess } from '../server/src/child';
import { nodeTransport } from '../src/backend/nodeTransport';
import { PlantIdentificationService } from '../src/backend/PlantIdentificationService';
import type { Benchmark } from './benchBuild';

export const UPLOAD_BYTES = 50 * 1024 * 1024;

/** A real photo followed by padding up to `UPLOAD_BYTES` (or `size`), so the backend still reads a JPEG. */
export async function writeBigPhoto(file: string, size = UPLOAD_BYTES): Promise<void> {
  const sharp = (await import('sharp')).default;
  const head = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3b8a3e' } })
    .jpeg()
    .toBuffer();
  const fd = openSync(file, 'w');
  writeSync(fd, head);
  const chunk = Buffer.alloc(1024 * 1024);
  for (let written = head.length; written < size; written += chunk.length) {
    writeSync(fd, chunk, 0, Math.min(chunk.length, size - written));
  }
  closeSync(fd);
}

/** Resident memory of another process, in bytes. */
async function rssOf(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
}

/** One identify call whose photo part is streamed from `file`; resolves with the status. */
function streamUpload(url: string, file: string, size: number): Promise<number> {
  const boundary = 'benchBoundary';
  const head = Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="organs"\r\n\r\nleaf\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="images"; filename="big.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/api/fetchid`,
      {
        method: 'POST',
        headers: {
          token: '482',
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + size + tail.length,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.write(head);
    const photo = createReadStream(file);
    photo.on('error', reject);
    photo.on('end', () => req.end(tail));
    photo.pipe(req, { end: false });
  });
}

const SERVER_UPLOADS = 32;
const SERVER_UPLOAD_BYTES = 60 * 1024 * 1024;

const serverUploadMemory: Benchmark = {
  name: `Server memory: ${SERVER_UPLOADS} concurrent 60 MB uploads to the reference backend`,
  // Holding none after means less than one upload's size above idle; the allocator keeps some.
  target: 'peak < 300 MB; after, less than one upload (60 MB) above idle',
  async run() {
    const dir = await mkdtemp(path.join(tmpdir(), 'verdal-bench-'));
    const file = path.join(dir, 'big-photo.jpg');
    // The cap raised to the number sent, so that every upload is received rather than refused.
    const backend = await startBackendProcess({
      VERDAL_MAX_UPLOAD_BYTES: String(SERVER_UPLOAD_BYTES + 1024),
      VERDAL_MAX_CONCURRENT_UPLOADS: String(SERVER_UPLOADS),
      // They all come from this one address.
      VERDAL_MAX_UPLOADS_PER_ADDRESS: String(SERVER_UPLOADS),
    });
    try {
      await writeBigPhoto(file, SERVER_UPLOAD_BYTES);
      // One upload first, so that idle memory includes what the first request loads.
      await streamUpload(backend.url, file, SERVER_UPLOAD_BYTES);
      await new Promise((r) => setTimeout(r, 500));
      const idle = await rssOf(backend.pid);
      let peak = idle;
      const sampler = setInterval(() => {
        rssOf(backend.pid).then(
          (rss) => (peak = Math.max(peak, rss)),
          () => {},
        );
      }, 20);
      const started = Date.now();
      const statuses = await Promise.all(
        Array.from({ length: SERVER_UPLOADS }, () => streamUpload(backend.url, file, SERVER_UPLOAD_BYTES)),
      );
      const seconds = (Date.now() - started) / 1000;
      clearInterval(sampler);
      await new Promise((r) => setTimeout(r, 2000));
      const after = await rssOf(backend.pid);
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
      const counts = Object.entries(
        statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {}),
      )
        .map(([status, n]) => `${n} × ${status}`)
        .join(', ');
      return {
        figure: `idle ${mb(idle)} MB, peak ${mb(peak)} MB, 2 s after ${mb(after)} MB; ${counts} in ${seconds.toFixed(1)} s`,
        met: peak < 300 * 1024 * 1024 && after - idle < SERVER_UPLOAD_BYTES,
      };
    } finally {
      await backend.stop();
      await rm(dir, { recursive: true, force: true });
    }
  },
};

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
      const baseline = await rssOf(relay.pid);
      const rises: number[] = [];
      for (const size of [UPLOAD_BYTES, 4 * UPLOAD_BYTES]) {
        const file = path.join(dir, `photo-${size}.jpg`);
        await writeBigPhoto(file, size);
        let peak = baseline;
        const sampler = setInterval(() => {
          rssOf(relay.pid).then(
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

export const backendBenchmarks: Benchmark[] = [serverUploadMemory, relayUploadMemory];
