/** @jest-environment ./src/backend/__fixtures__/nodeWebEnvironment.js */
// The client against servers that misbehave: answers too large (declared, endless, or a
// compression bomb), redirects, slow and silent answers, and connections that drop mid-body.
// Each runs through the Node transport and through the browser transport (fetch), all on 127.0.0.1.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { nodeTransport } from './nodeTransport';
import { LOGGED_BODY_CHARS, PlantIdentificationService } from './PlantIdentificationService';
import type { HttpTransport } from './transport.types';

// The browser transport, not the Android one that the test resolver would pick for './transport'.
const { httpTransport: fetchTransport } = jest.requireActual<typeof import('./transport')>('./transport.ts');

/** Node's own web classes, kept by the test environment (see __fixtures__/nodeWebEnvironment.js). */
declare const __nodeWeb: Pick<typeof globalThis, 'fetch' | 'FormData' | 'Blob' | 'Headers' | 'Request' | 'Response'>;
/**
 * Captured while the module loads, before beforeAll overwrites these globals, so that afterAll can
 * put the same ones back.
 */
const replacedGlobals = { fetch, FormData, Blob, Headers, Request, Response };

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Servers started by the current test. serve adds to it and afterEach empties it, so no server
 * outlives its test.
 */
const servers: http.Server[] = [];
let dir = '';
let photo = '';
let logs: string[] = [];

/**
 * Port 0 lets the system pick a free port, so the origin can be built only once the server is
 * listening. `hits` is a function because the count goes on changing after serve has returned.
 */
async function serve(handler: Handler): Promise<{ origin: string; hits: () => number }> {
  let hits = 0;
  const server = http.createServer((req, res) => {
    // Counted when a request arrives, before its body is read, so even an upload that is cut short
    // counts as a hit.
    hits += 1;
    // Read the upload first, as a real backend does.
    req.resume();
    // A request stream emits 'end' only once its data has been consumed; without the resume above,
    // the handler would never run.
    req.on('end', () => handler(req, res));
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, hits: () => hits };
}

/**
 * Given to both calls in place of the service's defaults of 4 and 16 MiB, so that small bodies are
 * enough to pass it.
 */
const CAP = 64 * 1024;
const answer = JSON.stringify({ success: true, data: { bestMatch: 'Bellis perennis L.' } });

function client(transport: HttpTransport, origin: string, timeoutMs = 2_000, identifyTotalMs = 10_000) {
  return new PlantIdentificationService({
    origin: () => origin,
    token: () => '482',
    timeoutMs,
    identifyTotalMs,
    transport,
    maxIdentifyAnswerBytes: CAP,
    maxPlantDataAnswerBytes: CAP,
  });
}

beforeAll(async () => {
  // The browser transport runs on Node's fetch, as it runs on the browser's.
  Object.assign(globalThis, __nodeWeb);
  dir = await mkdtemp(path.join(tmpdir(), 'verdal-hostile-'));
  photo = path.join(dir, 'IMG_0042.jpg');
  await writeFile(photo, Buffer.alloc(200 * 1024, 0xab));
});

beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` hands over the servers and empties the shared list in one step, so the next test
  // starts with none.
  await Promise.all(
    servers.splice(0).map((server) => {
      // `close` calls back only when every connection has ended, and some handlers leave their
      // answer open on purpose. Cutting the connections first keeps this hook from hanging.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    }),
  );
});

afterAll(async () => {
  Object.assign(globalThis, replacedGlobals);
  await rm(dir, { recursive: true, force: true });
});

/**
 * mapError gives this same map for an oversized answer, a refused redirect and a body that is not
 * JSON, so the result alone does not tell which of them happened.
 */
const badFormat = { message: 'Bad response format', success: 'false' };

/** Writes `chunk` again and again until the client goes away; counts what left. */
function endless(res: http.ServerResponse, chunk: Buffer, sent: { bytes: number }) {
  const pump = () => {
    while (!res.destroyed) {
      sent.bytes += chunk.length;
      // A false return means the response's buffer is full. The loop then stops until 'drain';
      // going on would pile chunks up in memory and never let the event loop serve the client.
      if (!res.write(chunk)) break;
    }
    if (!res.destroyed) res.once('drain', pump);
  };
  res.on('close', () => res.removeAllListeners('drain'));
  pump();
}

// The inner describe multiplies its tests by both calls, so each runs four times; the two tests
// after it concern the identify call alone and run once per transport.
describe.each([
  ['Node transport', nodeTransport],
  ['browser transport', fetchTransport],
])('%s', (_name, transport) => {
  // Both calls; the photo only matters to the identify call.
  const calls = [
    [
      'identify',
      (c: PlantIdentificationService) =>
        c.getPlantDataThroughApi('leaf', { path: photo, blob: new Blob([Buffer.alloc(1024)]) }),
    ],
    ['plant-data', (c: PlantIdentificationService) => c.plantIdentificationdata('Bellis perennis L.', 'k-world-flora')],
  ] as const;

  describe.each(calls)('the %s call', (_call, run) => {
    it('refuses an answer whose declared length passes the cap, without reading it', async () => {
      const sent = { bytes: 0 };
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(50 * 1024 * 1024) });
        endless(res, Buffer.alloc(64 * 1024, 0x20), sent);
      });
      await expect(run(client(transport, origin))).resolves.toEqual(badFormat);
      // The bound is loose because socket buffers take in data the client never reads, yet it is
      // far below the declared 50 MiB.
      expect(sent.bytes).toBeLessThan(16 * 1024 * 1024);
    });

    it('stops reading an endless answer of unknown length at the cap', async () => {
      const sent = { bytes: 0 };
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success":true,"data":{"pad":"');
        endless(res, Buffer.alloc(16 * 1024, 0x61), sent);
      });
      await expect(run(client(transport, origin))).resolves.toEqual(badFormat);
      // What the kernel buffers beyond the cap is all the server got out.
      expect(sent.bytes).toBeLessThan(16 * 1024 * 1024);
    });

    it('counts the cap after decompression: a small gzip bomb is refused', async () => {
      const bomb = zlib.gzipSync(
        // Valid JSON once inflated: only the cap can refuse it.
        Buffer.from(JSON.stringify({ success: true, data: { pad: 'a'.repeat(20 * 1024 * 1024) } })),
      );
      // Checks the premise: the declared length is the compressed one and lies under the cap, so
      // only a count of the inflated bytes, over 20 MiB, can refuse the answer.
      expect(bomb.length).toBeLessThan(CAP);
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, {
          'content-type': 'application/json',
          'content-encoding': 'gzip',
          'content-length': String(bomb.length),
        });
        res.end(bomb);
      });
      await expect(run(client(transport, origin))).resolves.toEqual(badFormat);
    });

    it('reads a compressed answer under the cap', async () => {
      const body = zlib.gzipSync(Buffer.from(answer));
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(body);
      });
      await expect(run(client(transport, origin))).resolves.toEqual(JSON.parse(answer));
    });

    it.each([301, 302, 307, 308])('does not follow a %i redirect, and the other host hears nothing', async (status) => {
      // This host would answer with a valid record, so a followed redirect would show both in the
      // result and in the hit count.
      const elsewhere = await serve((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(answer);
      });
      const { origin } = await serve((_req, res) => {
        res.writeHead(status, { location: `${elsewhere.origin}/api/fetchid` });
        res.end();
      });
      await expect(run(client(transport, origin))).resolves.toEqual(badFormat);
      expect(elsewhere.hits()).toBe(0);
    });

    it('keeps waiting while bytes trickle in, past the inactivity limit in all', async () => {
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The answer is 58 characters long, which makes eight pieces. At one per 40 ms the
        // response ends on the ninth tick, after about 360 ms: past the 250 ms limit in all,
        // though each gap stays well inside it.
        const pieces = answer.match(/.{1,8}/g) ?? [];
        const timer = setInterval(() => {
          const piece = pieces.shift();
          if (piece === undefined) {
            clearInterval(timer);
            res.end();
          } else {
            res.write(piece);
          }
        }, 40);
        res.on('close', () => clearInterval(timer));
      });
      const started = Date.now();
      await expect(run(client(transport, origin, 250))).resolves.toEqual(JSON.parse(answer));
      expect(Date.now() - started).toBeGreaterThan(250);
    });

    it('gives up on an answer that stops in the middle', async () => {
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The response is never ended, so only the inactivity timer in `send` can finish the call.
        // It sets `timedOut` before aborting, which turns the abort into a timeout result.
        res.write(answer.slice(0, 10));
      });
      await expect(run(client(transport, origin, 200))).resolves.toEqual({
        message: 'Request timeout',
        success: 'false',
      });
    });

    it('reports a connection that closes mid-body as a dropped connection', async () => {
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(answer.length) });
        // Destroying from the write callback lets the ten characters be handed over first, so the
        // connection breaks inside the body and not before the headers.
        res.write(answer.slice(0, 10), () => res.destroy());
      });
      await expect(run(client(transport, origin))).resolves.toEqual({
        message: 'Not connected to the internet',
        success: 'false',
      });
    });
  });

  it('gives up on an identify answer that drips for longer than the whole-call limit', async () => {
    let drips = 0;
    const { origin } = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success":true,"data":{"pad":"');
      // Well inside the inactivity limit, so only the whole-call limit can end it.
      const timer = setInterval(() => {
        drips += 1;
        res.write('a');
      }, 50);
      res.on('close', () => clearInterval(timer));
    });
    // Each drip restarts the 1,000 ms inactivity timer, while the 600 ms deadline is never
    // restarted. The plant-data call passes no total limit to `send`, so it has no such test.
    const result = await client(transport, origin, 1_000, 600).getPlantDataThroughApi('leaf', {
      path: photo,
      blob: new Blob([Buffer.alloc(1024)]),
    });
    expect(result).toEqual({ message: 'Request timeout', success: 'false' });
    // It was still dripping when the call gave up.
    expect(drips).toBeGreaterThan(3);
  });

  it('logs a bounded excerpt of a large identify answer under its prefix', async () => {
    // The wrapper adds 34 characters to the 65,436 of padding: 65,470 in all, just under the cap
    // of 65,536, so the answer is accepted yet far longer than the log excerpt.
    const big = JSON.stringify({ success: true, data: { pad: 'a'.repeat(CAP - 100) } });
    const { origin } = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(big);
    });
    const result = await client(transport, origin).getPlantDataThroughApi('leaf', {
      path: photo,
      blob: new Blob([Buffer.alloc(1024)]),
    });
    // A 200 body is returned as it was decoded, so `success` is the boolean here, whereas failure
    // maps carry the string 'false'.
    expect(result.success).toBe(true);
    const line = logs.find((l) => l.startsWith('Response body: '));
    expect(line).toBe(`Response body: ${big.slice(0, LOGGED_BODY_CHARS)}… (${big.length} characters)`);
  });
});
