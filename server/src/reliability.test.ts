/** @jest-environment node */
// The backend under hostile and heavy requests, in a child process over real connections.
// Its limits are set short here (a body may pause 1 s, a request last 3 s, two uploads at
// once) so that each limit is reached quickly; the defaults are the same code with larger numbers.
// Clients use several loopback addresses (127.0.0.x) to stand for several users.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { request } from './__fixtures__/http';
import { type BackendProcess, startBackendProcess, startFakeUpstreamProcess } from './child';
import type { FakeMode } from './fakeUpstream';
import { IdentifyRecorder } from './recorder';

// This allowance covers each test and each hook, including the start of child processes. The relay
// case with the slow photo sets 90 s for itself, since its upload alone takes about 31 s.
jest.setTimeout(30_000);

/**
 * The same number sets the backend's pause limit and the clients' pace. A trickling client writes
 * every BODY_IDLE_MS / 5 = 200 ms, so the pause limit cannot end it.
 */
const BODY_IDLE_MS = 1000;
/**
 * Must stay well above BODY_IDLE_MS, or the trickling upload and the stalled one would no longer
 * be told apart by which limit ends them.
 */
const REQUEST_MS = 3000;
/**
 * The slow uploads declare 100000 bytes, so they pass the size check and only a time limit can end
 * them. The rows that declare 99999999 bytes are over it at once.
 */
const MAX_UPLOAD = 200_000;

let backend: BackendProcess;
/**
 * Set in beforeAll. The helpers use it as a default argument, which is evaluated at each call, so
 * they may be declared earlier but must not be called while the file loads.
 */
let port: number;
let tempRoot: string;
let photo: Buffer;

beforeAll(async () => {
  tempRoot = await mkdtemp(path.join(tmpdir(), 'verdal-reliability-'));
  backend = await startBackendProcess({
    // The backend's temporary upload files land here, where the leak check can see them.
    VERDAL_UPLOAD_DIR: path.join(tempRoot, 'uploads'),
    VERDAL_BODY_TIMEOUT_MS: String(BODY_IDLE_MS),
    VERDAL_REQUEST_TIMEOUT_MS: String(REQUEST_MS),
    VERDAL_MAX_CONCURRENT_UPLOADS: '2',
    // Two may wait, at most two of them from one address.
    VERDAL_UPLOAD_QUEUE: '4',
    VERDAL_UPLOAD_QUEUE_WAIT_MS: '2500',
    VERDAL_MAX_UPLOAD_BYTES: String(MAX_UPLOAD),
    VERDAL_TOKEN_FAILURES: '50',
  });
  port = Number(new URL(backend.url).port);
  // A real image, because bytes that are no image are answered with 415, as the leak case shows.
  // It is only 32 by 32 pixels, so whole uploads arrive at once.
  photo = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#c0392b' } })
    .png()
    .toBuffer();
});

// The backend stops before its folder is removed, so nothing is written there during the removal.
// The optional call lets the clean-up go on when the start failed and there is no backend.
afterAll(async () => {
  await backend?.stop();
  await rm(tempRoot, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  /**
   * Names are in lower case, as exchange stores them. When a header comes twice, the later value
   * replaces the earlier one.
   */
  headers: Record<string, string>;
  body: string;
  /** Whether the server closed the connection after answering. */
  closed: boolean;
  /** From the first byte sent to the complete answer. */
  ms: number;
}

/**
 * Opens a connection, lets `talk` write to it, and reads one answer, then waits a moment
 * to see whether the server closes the connection. Bounded: rejects after `limitMs`.
 */
function exchange(
  talk: (socket: net.Socket) => void,
  limitMs = 8000,
  toPort = port,
  from = '127.0.0.1',
): Promise<RawAnswer> {
  // Three events end an exchange: the limit, a close of the connection, or 300 ms of quiet after a
  // complete answer. Destroying the socket in finish raises a close event that calls finish again.
  // That is harmless, because a promise keeps its first result, and so does the value of closed.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: toPort, host: '127.0.0.1', localAddress: from });
    const started = Date.now();
    let received = Buffer.alloc(0);
    let answer: Omit<RawAnswer, 'closed'> | undefined;
    const finish = (closed: boolean) => {
      clearTimeout(limit);
      clearTimeout(closeWait);
      socket.destroy();
      // A complete answer wins even when the time limit fires during the wait for the close.
      // Without one the promise rejects with the text that tests of dropped clients look for.
      if (answer) resolve({ ...answer, closed });
      else
        reject(new Error(`No complete answer; received ${JSON.stringify(received.toString('latin1').slice(0, 300))}`));
    };
    let closeWait: NodeJS.Timeout | undefined;
    const limit = setTimeout(() => finish(false), limitMs);
    // An error event without a listener would be thrown and end the test run. Nothing needs doing
    // here, because Node emits close after the error and that finishes the exchange.
    socket.on('error', () => {});
    socket.on('close', () => finish(true));
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      // Only the first answer on the connection is parsed. Later bytes are collected but change
      // nothing, and they do not restart the wait for the close.
      if (answer) return;
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      // The search for the blank line and the slices work on bytes; latin1 turns each byte into
      // one character, so no header byte is lost.
      const [statusLine, ...lines] = received.subarray(0, end).toString('latin1').split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      const length = Number(headers['content-length'] ?? 0);
      // The 4 is the blank line's CRLF CRLF. With the head ending at byte 150 and a Content-Length
      // of 60, the answer is complete at 150 + 4 + 60 = 214 bytes; until then the next data event
      // tries again. An answer without Content-Length counts as having an empty body.
      if (received.length < end + 4 + length) return;
      answer = {
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: received.subarray(end + 4, end + 4 + length).toString('utf8'),
        ms: Date.now() - started,
      };
      // The time in ms was taken just above, so this wait is not part of it. Each exchange whose
      // connection stays open lasts these 300 ms longer, which matters to tests that race against
      // a window.
      closeWait = setTimeout(() => finish(false), 300);
    });
    socket.on('connect', () => talk(socket));
  });
}

/**
 * Returns a function that fits the talk argument of exchange. With end set, the client closes only
 * its sending side after the text and can still read the answer; the row with a body cut short
 * needs this.
 */
const send =
  (text: string | Buffer, end = false) =>
  (socket: net.Socket) => {
    socket.write(text);
    if (end) socket.end();
  };

/**
 * The comparison covers the whole body, so an extra field in the error answer fails it. The
 * pattern may match anywhere in the message.
 */
function expectEnvelope(answer: RawAnswer, message: RegExp) {
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(answer.body)).toEqual({ success: false, message: expect.stringMatching(message) });
}

/**
 * Its 19 characters stay under the limit of 70 that one of the rows below exceeds on purpose.
 */
const BOUNDARY = 'reliabilityBoundary';

/**
 * The headers argument must be empty or end with CRLF, since the next header follows directly.
 * Several tests swap the token by replacing the exact text "token: 482", so a change of its
 * spelling here would leave them sending the right token.
 */
const requestHead = (headers: string) =>
  `POST /api/fetchid HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: 482\r\n${headers}` +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n\r\n`;

/** An identify call's form up to the photo's first byte. */
const formStart = (fileName = 'photo.png') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="organs"\r\n\r\nleaf\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="images"; filename="${fileName}"\r\n` +
  'Content-Type: application/octet-stream\r\n\r\n';
/**
 * The leading CRLF belongs to the delimiter, not to the file, so the photo's bytes arrive
 * unchanged.
 */
const formEnd = `\r\n--${BOUNDARY}--\r\n`;

/** The start of an identify call, up to the photo's first bytes. */
const uploadHead = (headers: string) => requestHead(headers) + formStart();

/**
 * Frames data as one HTTP chunk: the size in hexadecimal, then the bytes. 16384 bytes get the size
 * line "4000". The size is taken from the buffer, so multi-byte characters count in full. Never
 * pass empty data, because a chunk of size 0 ends the body.
 */
function chunk(bytes: Buffer | string): Buffer {
  const data = Buffer.from(bytes);
  return Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);
}

/** A whole identify call with a chunked body. */
function chunkedUpload(file: Buffer, fileName?: string): Buffer {
  return Buffer.concat([
    Buffer.from(requestHead('Transfer-Encoding: chunked\r\n')),
    chunk(formStart(fileName)),
    chunk(file),
    chunk(formEnd),
    Buffer.from('0\r\n\r\n'),
  ]);
}

/**
 * As in requestHead, the headers must end with CRLF; the CRLF that follows them here is the blank
 * line that ends the head. The body is sent as given, so a caller can declare a length or an
 * encoding that it does not match.
 */
const plantData = (headers: string, body: string) =>
  `POST /api/plant-data?project_name=k-world-flora HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${headers}\r\n${body}`;
/**
 * Content-Length counts bytes, so a body with characters outside ASCII would be declared too short
 * if its string length were used.
 */
const json = (body: string) => plantData(`Content-Length: ${Buffer.byteLength(body)}\r\n`, body);

describe('bad input', () => {
  // Each row: what is sent (and whether the client then ends its side), the status, the
  // message and whether the connection closes after the answer: it does when the body was
  // not read to its end, and after a body that could not be parsed.
  it.each<[string, string | (() => string), boolean, number, RegExp, boolean]>([
    [
      'an unknown route',
      'GET /api/nothing HTTP/1.1\r\nHost: x\r\n\r\n',
      false,
      404,
      /No such route: GET \/api\/nothing/,
      false,
    ],
    ['a malformed percent-encoding', 'GET /api/%zz HTTP/1.1\r\nHost: x\r\n\r\n', false, 400, /not a valid URL/, false],
    ['a method name HTTP does not have', 'FO@O / HTTP/1.1\r\nHost: x\r\n\r\n', false, 400, /Unknown HTTP method/, true],
    ['a method no route takes', 'DELETE /api/fetchid HTTP/1.1\r\nHost: x\r\n\r\n', false, 404, /No such route/, false],
    [
      'headers over 16 KB',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      false,
      431,
      /headers are too large/,
      true,
    ],
    ['a malformed chunk', plantData('Transfer-Encoding: chunked\r\n', 'ZZ\r\nabc\r\n'), false, 400, /chunked/, true],
    [
      'both Content-Length and chunks',
      plantData('Content-Length: 3\r\nTransfer-Encoding: chunked\r\n', '0\r\n\r\n'),
      false,
      400,
      /Transfer-Encoding/,
      true,
    ],
    [
      'a body cut short',
      plantData('Content-Length: 100\r\n', '{"specie_n'),
      true,
      400,
      /ended before its body was complete/,
      true,
    ],
    ['a "__proto__" key', json('{"__proto__": {"specie_name": "x"}}'), false, 400, /__proto__/, true],
    ['an escaped "__proto__" key', json('{"__pro\\u0074o__": {}, "specie_name": "x"}'), false, 400, /__proto__/, true],
    [
      'a "constructor.prototype" key',
      json('{"constructor": {"prototype": {}}, "specie_name": "x"}'),
      false,
      400,
      /__proto__/,
      true,
    ],
    ['invalid JSON', json('{"specie_name": '), false, 400, /not valid JSON/, true],
    [
      'a JSON body over 1 MiB',
      plantData('Content-Length: 2000000\r\n', '{"specie_name": "'),
      false,
      413,
      /too large/,
      true,
    ],
    [
      'a multipart boundary of 300 characters',
      `POST /api/fetchid HTTP/1.1\r\nHost: x\r\ntoken: 482\r\nContent-Type: multipart/form-data; boundary=${'b'.repeat(300)}\r\nContent-Length: 4\r\n\r\nabcd`,
      false,
      400,
      /boundary is longer than 70/,
      true,
    ],
    [
      'a multipart form without boundary',
      'POST /api/fetchid HTTP/1.1\r\nHost: x\r\ntoken: 482\r\nContent-Type: multipart/form-data\r\nContent-Length: 4\r\n\r\nabcd',
      false,
      400,
      /boundary/,
      true,
    ],
    [
      'a photo declared larger than the limit, before any of it is sent',
      `POST /api/fetchid HTTP/1.1\r\nHost: x\r\ntoken: 482\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 99999999\r\n\r\n`,
      false,
      413,
      /larger than the upload limit/,
      true,
    ],
    [
      'a wrong token, before any of the photo is sent',
      `POST /api/fetchid HTTP/1.1\r\nHost: x\r\ntoken: 000\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 99999999\r\n\r\n`,
      false,
      401,
      /Unauthorized/,
      true,
    ],
    [
      'a file part that is not the photo',
      () => chunkedUpload(photo).toString('latin1').replace('name="images"', 'name="imagex"'),
      false,
      400,
      /"images"/,
      false,
    ],
  ])('answers %s in the error envelope', async (_name, request, end, status, message, closes) => {
    // One row is a function because the table is built while the file loads, before beforeAll has
    // made the photo. latin1 maps bytes to characters one to one, so the binary upload survives
    // the trip through a string and back.
    const answer = await exchange(send(Buffer.from(typeof request === 'string' ? request : request(), 'latin1'), end));
    expect(answer.status).toBe(status);
    expectEnvelope(answer, message);
    expect(answer.closed).toBe(closes);
  });

  // The counterpart of the last row above: the same upload with its field name unchanged succeeds,
  // so that row fails for the name alone.
  it('still identifies a well-formed chunked upload', async () => {
    const answer = await exchange(send(chunkedUpload(photo)));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).success).toBe(true);
  });
});

describe('time limits', () => {
  it('cuts an upload that stops sending', async () => {
    // The photo part has begun and 100000 bytes are promised, then nothing more is sent. The pause
    // limit of 1 s runs out well before the request limit of 3 s.
    const answer = await exchange(send(uploadHead('Content-Length: 100000\r\n') + 'PNG-start'));
    expect(answer.status).toBe(408);
    expectEnvelope(answer, /No part of the request body arrived for 1 s/);
    expect(answer.closed).toBe(true);
    expect(answer.ms).toBeGreaterThanOrEqual(BODY_IDLE_MS);
  });

  it('cuts an upload that trickles a byte at a time at the request limit', async () => {
    // Declared outside so that it can be cleared once the answer is in. The check of writable
    // stops the interval from writing to a socket that exchange has destroyed meanwhile.
    let timer: NodeJS.Timeout | undefined;
    const answer = await exchange((socket) => {
      socket.write(uploadHead('Content-Length: 100000\r\n'));
      // Well inside the pause allowed between bytes, so only the total limit can end it.
      timer = setInterval(() => socket.writable && socket.write('x'), BODY_IDLE_MS / 5);
    });
    clearInterval(timer);
    expect(answer.status).toBe(408);
    expectEnvelope(answer, /took longer than 3 s/);
    expect(answer.closed).toBe(true);
    expect(answer.ms).toBeGreaterThanOrEqual(REQUEST_MS);
  });

  it('cuts headers that never end', async () => {
    let timer: NodeJS.Timeout | undefined;
    // The blank line that ends the headers is never sent. Five lines of 11 bytes a second make
    // about 440 bytes in the 8 s that exchange waits, far below the 16 KB header limit, so only a
    // time limit can answer.
    const answer = await exchange((socket) => {
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      timer = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), BODY_IDLE_MS / 5);
    });
    clearInterval(timer);
    expect(answer.status).toBe(408);
    expectEnvelope(answer, /did not arrive in time/);
    expect(answer.closed).toBe(true);
  });
});

describe('upload size', () => {
  it('refuses a streamed photo as soon as it passes the limit, without waiting for the rest', async () => {
    let timer: NodeJS.Timeout | undefined;
    // A chunked body declares no total, so the backend must count what arrives. Twelve chunks of
    // 16384 bytes are 196608, still under 200000; the thirteenth makes 212992 and passes the
    // limit.
    const answer = await exchange((socket) => {
      socket.write(requestHead('Transfer-Encoding: chunked\r\n'));
      socket.write(chunk(formStart()));
      // The client goes on sending as a real upload would; only an early refusal answers.
      timer = setInterval(() => socket.writable && socket.write(chunk(Buffer.alloc(16_384, 0x61))), 1);
    });
    clearInterval(timer);
    expect(answer.status).toBe(413);
    expectEnvelope(answer, /larger than the upload limit/);
    expect(answer.closed).toBe(true);
  });

  it('half-closes after an early refusal and reads on, so that a client still sending is not reset', async () => {
    // A plain socket is used because exchange destroys its own soon after the answer.
    // allowHalfOpen keeps the client's sending side open after the server has ended its side,
    // which is the state under test.
    const socket = net.connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    const errors: string[] = [];
    socket.on('error', (error: NodeJS.ErrnoException) => errors.push(error.code ?? error.message));
    let received = '';
    socket.on('data', (data: Buffer) => (received += data.toString('latin1')));
    // Registered before anything is sent, so the end cannot be missed. It fires only because the
    // data listener above consumes the answer.
    const ended = new Promise((resolve) => socket.once('end', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(requestHead('Transfer-Encoding: chunked\r\n'));
    socket.write(chunk(formStart()));
    // Unlike the other senders this one does not check writable: the writes after the server's end
    // are the point, and a reset would show up in errors.
    const timer = setInterval(() => socket.write(chunk(Buffer.alloc(16_384, 0x61))), 1);
    try {
      await ended;
      // Closing outright now would answer these bytes with a reset.
      await new Promise((resolve) => setTimeout(resolve, 300));
    } finally {
      clearInterval(timer);
      socket.destroy();
    }
    expect(received).toMatch(/^HTTP\/1\.1 413 /);
    expect(errors).toEqual([]);
  });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An upload whose photo has begun and goes on a byte at a time (so that no pause limit ends
 * it) until `pause` stops it or `drop` closes it from the client's side.
 */
function trickling(toPort = port, from = '127.0.0.1') {
  let socket: net.Socket | undefined;
  let timer: NodeJS.Timeout | undefined;
  const answer = exchange(
    (s) => {
      socket = s;
      s.write(uploadHead('Content-Length: 100000\r\n') + 'PNG-start');
      timer = setInterval(() => s.writable && s.write('x'), BODY_IDLE_MS / 5);
    },
    8000,
    toPort,
    from,
  ).finally(() => clearInterval(timer));
  // After pause the connection stays open but silent, so the backend's pause limit ends it with a
  // 408. After drop the answer rejects with "No complete answer", so a caller that drops an upload
  // must expect the rejection.
  return { answer, pause: () => clearInterval(timer), drop: () => socket?.destroy() };
}

describe('concurrent uploads', () => {
  it('queues uploads past the slots, refuses only past the queue, and frees the slots of uploads that failed', async () => {
    // The steps depend on time. The slow uploads start at 0 s, the four others queue at 0.5 s and
    // may wait until 3 s. The refusals are checked from 0.7 s, one upload is then dropped and the
    // other falls silent, to be cut about 1 s later. Both slots are thus free before the queue's
    // wait of 2.5 s is over.
    const timedOut = trickling();
    const dropped = trickling();
    // Both uploads hold a slot once the backend has read their photo's first bytes.
    await sleep(BODY_IDLE_MS / 2);
    const whole = () => send(chunkedUpload(photo));
    const queued = [
      exchange(whole()),
      exchange(whole()),
      exchange(whole(), 8000, port, '127.0.0.3'),
      exchange(whole(), 8000, port, '127.0.0.4'),
    ];
    // Gives the four time to reach the queue. Were the next upload to overtake one of them, it
    // would take a place instead of being refused.
    await sleep(200);
    // One address may fill half of the queue, and the queue is full.
    const sameAddress = await exchange(whole());
    expect(sameAddress.status).toBe(503);
    expectEnvelope(sameAddress, /Too many uploads from this address/);
    const full = await exchange(whole(), 8000, port, '127.0.0.5');
    expect(full.status).toBe(503);
    expect(Number(full.headers['retry-after'])).toBeGreaterThan(0);
    expectEnvelope(full, /Too many uploads at once/);

    timedOut.pause();
    dropped.drop();
    await expect(dropped.answer).rejects.toThrow(/No complete answer/);
    expect((await timedOut.answer).status).toBe(408);
    // The waiting uploads get the slots as they come free: none is refused for a busy moment.
    expect((await Promise.all(queued)).map((a) => a.status)).toEqual([200, 200, 200, 200]);
  });
});

describe('under a crowd', () => {
  let crowd: BackendProcess;
  let crowdPort: number;
  // Long enough for the honest scans below to be over before any slow upload is cut.
  const GRACE_MS = 4000;

  beforeAll(async () => {
    // The request limit of 20 s is far past the grace of 4 s, so that the minimum rate ends the
    // slow uploads and not the total limit. The queue's wait of 10 s outlasts the grace, so
    // waiting uploads live to see slots come free.
    crowd = await startBackendProcess({
      VERDAL_UPLOAD_DIR: path.join(tempRoot, 'crowd'),
      VERDAL_BODY_TIMEOUT_MS: String(BODY_IDLE_MS),
      VERDAL_REQUEST_TIMEOUT_MS: '20000',
      VERDAL_UPLOAD_GRACE_MS: String(GRACE_MS),
      VERDAL_MIN_UPLOAD_RATE: '2048',
      VERDAL_UPLOAD_QUEUE_WAIT_MS: '10000',
    });
    crowdPort = Number(new URL(crowd.url).port);
  });

  afterAll(() => crowd?.stop());

  it('serves honest users while another address holds many slow uploads, and cuts those below the minimum rate', async () => {
    const timers: NodeJS.Timeout[] = [];
    let slowAnswered = 0;
    // Each sends one byte every 200 ms, about 5 bytes a second against the minimum of 2048. The
    // counter goes up on a rejection as well as on an answer, so a value of 0 later proves that
    // all 24 are still open.
    const slow = Array.from({ length: 24 }, () =>
      exchange(
        (socket) => {
          socket.write(uploadHead('Content-Length: 100000\r\n'));
          // Often enough never to pause for the body limit, far below the minimum rate.
          timers.push(setInterval(() => socket.writable && socket.write('x'), BODY_IDLE_MS / 5));
        },
        30_000,
        crowdPort,
        '127.0.0.2',
      ).finally(() => (slowAnswered += 1)),
    );
    try {
      await sleep(300);
      const honest: number[] = [];
      for (let i = 0; i < 6; i += 1) honest.push((await exchange(send(chunkedUpload(photo)), 8000, crowdPort)).status);
      expect(honest).toEqual([200, 200, 200, 200, 200, 200]);
      // They were served beside the slow uploads, not after the backend had cut some of them.
      expect(slowAnswered).toBe(0);
      const answers = await Promise.all(slow);
      // Both outcomes are allowed, since a slow upload need not get a slot at all. The checks
      // below ask that at least one was cut, and that those cut name the rate as the reason.
      for (const answer of answers) expect([408, 503]).toContain(answer.status);
      const cut = answers.filter((a) => a.status === 408);
      expect(cut.length).toBeGreaterThan(0);
      for (const answer of cut) expectEnvelope(answer, /slower than 2048 bytes per second/);
    } finally {
      // Runs after a failed expectation too; otherwise the intervals would go on into the
      // following tests.
      timers.forEach(clearInterval);
    }
  });

  it('receives a burst of 50 small uploads from one address, all of them', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => exchange(send(chunkedUpload(photo)), 20_000, crowdPort)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(50).fill(200));
  });
});

describe('leaks', () => {
  // Reads the child's resident memory from Linux's /proc, which gives it in kB: 81920 kB becomes
  // 83886080 bytes. If the line is not found the result is NaN, which fails the comparison below
  // instead of passing unnoticed.
  function vmRss(): Promise<number> {
    return readFile(`/proc/${backend.pid}/status`, 'utf8').then(
      (text) => Number(/VmRSS:\s+(\d+)/.exec(text)?.[1]) * 1024,
    );
  }

  // Uses Node's HTTP client rather than exchange, whose 300 ms wait for a close could add up to
  // 150 s over the 500 pairs sent below.
  function upload(file: Buffer, fileName: string): Promise<number> {
    const body = Buffer.concat([Buffer.from(formStart(fileName)), file, Buffer.from(formEnd)]);
    return new Promise((resolve, reject) => {
      const headers = {
        token: '482',
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': body.length,
      };
      const req = http.request(`${backend.url}/api/fetchid`, { method: 'POST', headers }, (res) => {
        // The body is not needed, but it must be consumed: without this the end event would not
        // come and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it('keeps only the last calls in a recorder, however many come', () => {
    const recorder = new IdentifyRecorder(3);
    for (let i = 0; i < 1000; i += 1) recorder.add({ organs: 'leaf', fileName: `photo-${i}.jpg`, bytes: i });
    // The numbers show both rules at once: the newest three of 1000 are kept, and they stand
    // oldest first.
    expect(recorder.records.map((r) => r.bytes)).toEqual([997, 998, 999]);
  });

  it('keeps memory and temporary files flat over rounds of uploads with long names', async () => {
    // Near the form's largest part header, so that a call kept for ever would show.
    const longName = `${'n'.repeat(75_000)}.png`;
    const notAnImage = Buffer.alloc(20_000, 0x41);
    const rss: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      // Two uploads at a time match the backend's two slots. Over five rounds that makes 1000
      // uploads, of which every tenth pair carries one real photo, 50 in all, so the paths of
      // success and of refusal are both watched.
      for (let i = 0; i < 100; i += 1) {
        const statuses = await Promise.all([
          upload(notAnImage, longName),
          upload(i % 10 === 0 ? photo : notAnImage, longName),
        ]);
        expect(statuses).toEqual([415, i % 10 === 0 ? 200 : 415]);
      }
      rss.push(await vmRss());
    }
    // Memory moves by some tens of MB as the allocator works; 800 more calls kept with their
    // names would add 60 MB and more.
    expect(rss[4] - rss[0]).toBeLessThan(48 * 1024 * 1024);
    const dirs = await readdir(path.join(tempRoot, 'uploads'));
    // The backend keeps one folder of its own inside the upload folder. It stays while the backend
    // runs, but must hold no file once the uploads are answered.
    expect(dirs).toHaveLength(1);
    expect(await readdir(path.join(tempRoot, 'uploads', dirs[0]))).toEqual([]);
  });
});

describe('token attempts', () => {
  let limited: BackendProcess;
  let limitedPort: number;
  // Must outlast a run of five attempts, because exchange can add 300 ms to each: the fifth then
  // starts about 1.2 s after the first. A shorter window could let early failures expire in the
  // middle of a case.
  const WINDOW_MS = 1500;

  beforeAll(async () => {
    limited = await startBackendProcess({
      VERDAL_TOKEN_FAILURES: '3',
      VERDAL_TOKEN_FAILURE_WINDOW_MS: String(WINDOW_MS),
    });
    limitedPort = Number(new URL(limited.url).port);
  });

  afterAll(() => limited?.stop());

  const attempt = (token: string) =>
    exchange(
      send(Buffer.from(chunkedUpload(photo).toString('latin1').replace('token: 482', `token: ${token}`), 'latin1')),
      8000,
      limitedPort,
    );

  it('limits wrong tokens per address, refusing every call past the limit until the window ends', async () => {
    // Right tokens never count against the allowance.
    for (let i = 0; i < 5; i += 1) expect((await attempt('482')).status).toBe(200);
    // The three tokens differ, so the limit is shown to count per address and not per token.
    for (let i = 0; i < 3; i += 1) expect((await attempt(`99${i}`)).status).toBe(401);
    const refused = await attempt('993');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expectEnvelope(refused, /Too many wrong tokens/);
    // Past the limit a right guess is refused too, so guesses cannot be told apart.
    expect((await attempt('482')).status).toBe(429);
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS + 200));
    expect((await attempt('482')).status).toBe(200);
  });

  it('counts wrong tokens over a sliding window, so no window boundary lets a second allowance through', async () => {
    // Past the previous case's window: nothing counts any more.
    await sleep(WINDOW_MS);
    expect((await attempt('990')).status).toBe(401);
    // Taking the calls as instant, 990 fails at 0 s and 991 and 992 at 0.9 s, so 993 finds three
    // failures and is refused. At 1.7 s the first is older than the window of 1.5 s while two
    // remain; 994 is the third and 995 is refused. The refused 993 must not count itself, or 994
    // would get a 429 too.
    await sleep(WINDOW_MS * 0.6);
    expect((await attempt('991')).status).toBe(401);
    expect((await attempt('992')).status).toBe(401);
    expect((await attempt('993')).status).toBe(429);
    // Once the first has left the window, one more try is allowed, not three.
    await sleep(WINDOW_MS * 0.4 + 200);
    expect((await attempt('994')).status).toBe(401);
    expect((await attempt('995')).status).toBe(429);
  });
});

describe('relay timing', () => {
  let fake: BackendProcess;
  let relay: BackendProcess;
  let relayPort: number;

  // The mode lives in the fake service's process and is shared by the tests here, so a test that
  // changes it must set it back to ok, also when it fails.
  const setMode = (mode: FakeMode) =>
    request('PUT', `${fake.url}/__fake/mode`, { 'content-type': 'application/json' }, JSON.stringify({ mode }));
  const callCount = async () => (await request('GET', `${fake.url}/__fake/calls`)).json<unknown[]>().length;

  beforeAll(async () => {
    fake = await startFakeUpstreamProcess();
    relay = await startBackendProcess({
      VERDAL_IDENTIFY_API_KEY: 'reliability-key',
      VERDAL_IDENTIFY_UPSTREAM: fake.url,
      // Far shorter than the uploads below take: it must count only the wait for the answer.
      VERDAL_IDENTIFY_TIMEOUT_MS: '5000',
      VERDAL_BODY_TIMEOUT_MS: '2000',
      VERDAL_MAX_CONCURRENT_UPLOADS: '1',
      VERDAL_UPLOAD_QUEUE_WAIT_MS: '1000',
    });
    relayPort = Number(new URL(relay.url).port);
  });

  afterAll(async () => {
    await relay?.stop();
    await fake?.stop();
  });

  /** A PNG by its first bytes, padded to `bytes`: the fake service reads but never decodes it. */
  const paddedPhoto = (bytes: number) => Buffer.concat([photo, Buffer.alloc(bytes - photo.length, 0x5a)]);

  it('identifies a 1.9 MB photo sent at 60 KB/s, longer than the service limit in all', async () => {
    // At 6144 bytes every 100 ms the upload needs about 310 steps, some 31 s. That is six times
    // the 5 s allowed for the service's answer, so the case passes only if that time starts after
    // the last photo byte.
    const file = paddedPhoto(1_900_000);
    const body = Buffer.concat([chunk(formStart()), chunk(file), chunk(formEnd), Buffer.from('0\r\n\r\n')]);
    let timer: NodeJS.Timeout | undefined;
    const answer = await exchange(
      (socket) => {
        socket.write(requestHead('Transfer-Encoding: chunked\r\n'));
        let sent = 0;
        // 6 KB every 100 ms.
        timer = setInterval(() => {
          // Stops the interval when all is sent or when the backend has ended the connection
          // early.
          if (!socket.writable || sent >= body.length) return clearInterval(timer);
          socket.write(body.subarray(sent, sent + 6144));
          sent += 6144;
        }, 100);
      },
      60_000,
      relayPort,
    );
    clearInterval(timer);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).data.bestMatch).toMatch(/Bellis perennis/);
  }, 90_000);

  it('answers 502 when the service stops reading the photo, not 408 as if the phone had stalled', async () => {
    await setMode('stall');
    try {
      // The 24 MiB are meant to exceed what the connections can buffer, so that the service's
      // refusal to read is felt back to the client. The client then stalls too, and the 2 s pause
      // limit must not blame it.
      const answer = await exchange(send(chunkedUpload(paddedPhoto(24 * 1024 * 1024))), 20_000, relayPort);
      expect(answer.status).toBe(502);
      expectEnvelope(answer, /stopped reading the photo/);
    } finally {
      await setMode('ok');
    }
  });

  it('frees the slot of a client that gives up while the service thinks', async () => {
    await setMode('slow');
    // Counted before the upload starts, so that the loop below can tell when the service has
    // received this call. The loop gives up after 100 × 50 ms = 5 s.
    const before = await callCount();
    let socket: net.Socket | undefined;
    const givenUp = exchange(
      (s) => {
        socket = s;
        s.write(chunkedUpload(photo));
      },
      20_000,
      relayPort,
    );
    // The service has the whole upload and takes its time to answer.
    for (let i = 0; i < 100 && (await callCount()) === before; i += 1) await sleep(50);
    // Set before the client leaves, so that the next upload is not slowed by the mode as well and
    // its result depends on the slot alone.
    await setMode('ok');
    socket?.destroy();
    await expect(givenUp).rejects.toThrow(/No complete answer/);
    // The one slot is free again: this upload does not wait out the queue (1 s) behind it.
    const next = await exchange(send(chunkedUpload(photo)), 20_000, relayPort);
    expect(next.status).toBe(200);
  });
});

describe('the upload folder', () => {
  // Filling a folder or making it read-only takes a small file system of its own: a tmpfs,
  // which only root can mount. Elsewhere those cases are skipped.
  const canMount = (() => {
    // Evaluated while the file loads, because the choice between running and skipping must be made
    // when the tests are declared. For that reason it uses synchronous calls and the system's
    // temporary folder, as tempRoot does not exist yet. On platforms without getuid the result is
    // false.
    if (process.getuid?.() !== 0) return false;
    const probe = mkdtempSync(path.join(tmpdir(), 'verdal-mount-'));
    try {
      // Being root is not enough in some containers, so a real mount is tried; a failure leads to
      // false and the cases are skipped.
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', probe], { stdio: 'ignore' });
      execFileSync('umount', [probe], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    } finally {
      rmSync(probe, { recursive: true, force: true });
    }
  })();
  const withMount = canMount ? it : it.skip;
  const mounted: string[] = [];

  async function tinyFolder(options: string): Promise<string> {
    const dir = await mkdtemp(path.join(tempRoot, 'tmpfs-'));
    execFileSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', dir]);
    mounted.push(dir);
    return dir;
  }

  afterAll(() => {
    // These hooks run before the file's own afterAll, so the mounts are gone when tempRoot is
    // removed. The lazy option detaches a file system even if something still holds it open.
    for (const dir of mounted) execFileSync('umount', ['-l', dir]);
  });

  const uploads = (backend: BackendProcess) => ({
    port: Number(new URL(backend.url).port),
    identify: (file: Buffer) => exchange(send(chunkedUpload(file)), 8000, Number(new URL(backend.url).port)),
  });

  /** Files of every backend folder in `dir`. */
  async function filesIn(dir: string): Promise<string[]> {
    const folders = await readdir(dir);
    const files = await Promise.all(folders.map((folder) => readdir(path.join(dir, folder))));
    return files.flat();
  }

  it('leaves nothing on disk after a kill -9 with uploads in flight and a restart, nor after a SIGTERM', async () => {
    const dir = path.join(tempRoot, 'restart');
    // The four uploads come from one address, so the allowance per address is raised to 8. The
    // pause limit of 5 s leaves them open while the files are awaited.
    const env = { VERDAL_UPLOAD_DIR: dir, VERDAL_BODY_TIMEOUT_MS: '5000', VERDAL_MAX_UPLOADS_PER_ADDRESS: '8' };
    const first = await startBackendProcess(env);
    const inFlight = Array.from({ length: 4 }, () => trickling(uploads(first).port));
    // They end with the process, unanswered.
    const ended = Promise.allSettled(inFlight.map((upload) => upload.answer));
    // Waits up to 5 s until all four uploads have a file on disk. Killing earlier would prove
    // nothing, as there might be no file to leave behind.
    for (let i = 0; i < 100 && (await filesIn(dir)).length < 4; i += 1) await sleep(50);
    expect(await filesIn(dir)).toHaveLength(4);
    // SIGKILL cannot be caught, so the process has no chance to tidy up; the files must be removed
    // by the next start.
    process.kill(first.pid, 'SIGKILL');
    await first.exited;
    await ended;

    const second = await startBackendProcess(env);
    // The dead backend's folder is gone; the new one's is empty.
    expect(await readdir(dir)).toHaveLength(1);
    expect(await filesIn(dir)).toEqual([]);

    // A stop cuts the uploads in flight with a 503 rather than waiting for them.
    const cut = Array.from({ length: 2 }, () => trickling(uploads(second).port));
    for (let i = 0; i < 100 && (await filesIn(dir)).length < 2; i += 1) await sleep(50);
    await second.stop();
    for (const answer of await Promise.all(cut.map((upload) => upload.answer))) {
      expect(answer.status).toBe(503);
      expectEnvelope(answer, /shutting down/);
    }
    expect(await second.exited).toBe(0);
    // After an orderly stop even the backend's own folder is gone, not only the files in it.
    expect(await readdir(dir)).toEqual([]);
  });

  it('makes a removed folder again', async () => {
    const dir = path.join(tempRoot, 'removed');
    const backend = await startBackendProcess({ VERDAL_UPLOAD_DIR: dir });
    try {
      // Removes the whole upload folder under the running backend, so the upload that follows
      // succeeds only if the folder is made again without a restart.
      await rm(dir, { recursive: true, force: true });
      expect((await uploads(backend).identify(photo)).status).toBe(200);
    } finally {
      await backend.stop();
    }
  });

  it('refuses a folder it cannot use at start in one line naming the setting', async () => {
    // A folder cannot be made below a regular file, so this start fails for any user, root
    // included. The pattern ends right after the message's line break, which is what holds the
    // output to one line.
    const file = path.join(tempRoot, 'a-file');
    await writeFile(file, 'not a folder');
    const start = startBackendProcess({ VERDAL_UPLOAD_DIR: path.join(file, 'uploads') }, { timeoutMs: 10_000 });
    await expect(start).rejects.toThrow(
      /exited \(1\) before listening:\nVERDAL_UPLOAD_DIR \(.*a-file\/uploads\) cannot be used: it is not a folder\n$/,
    );
  });

  withMount('refuses a read-only folder at start in one line naming the setting', async () => {
    const dir = await tinyFolder('size=64k,ro');
    const start = startBackendProcess({ VERDAL_UPLOAD_DIR: dir }, { timeoutMs: 10_000 });
    await expect(start).rejects.toThrow(/\nVERDAL_UPLOAD_DIR \(.*\) cannot be used: the file system is read-only\n$/);
  });

  withMount('answers 503 while the folder is full or read-only, and identifies again once it is not', async () => {
    const dir = await tinyFolder('size=128k');
    const backend = await startBackendProcess({ VERDAL_UPLOAD_DIR: dir, VERDAL_MAX_UPLOAD_BYTES: '1000000' });
    try {
      const { identify } = uploads(backend);
      // The file of about 400 KB is within the upload limit of 1000000 bytes but does not fit the
      // file system of 128 KB, so it is the full disk that refuses it.
      const full = await identify(Buffer.concat([photo, Buffer.alloc(400_000, 0x5a)]));
      expect(full.status).toBe(503);
      expectEnvelope(full, /no room for uploads/);
      // The cut file is gone, so there is room again.
      expect((await identify(photo)).status).toBe(200);

      execFileSync('mount', ['-o', 'remount,ro', dir]);
      const readOnly = await identify(photo);
      expect(readOnly.status).toBe(503);
      expectEnvelope(readOnly, /cannot store uploads/);
      execFileSync('mount', ['-o', 'remount,rw', dir]);
      expect((await identify(photo)).status).toBe(200);
    } finally {
      await backend.stop();
    }
  });
});

describe('behind a proxy', () => {
  let proxied: BackendProcess;
  let proxy: http.Server;
  let proxyPort: number;
  const PROXY_ADDRESS = '127.0.0.9';

  beforeAll(async () => {
    // The window of 60 s outlasts the test, so a 200 in it cannot come from failures having
    // expired.
    proxied = await startBackendProcess({
      VERDAL_TRUST_PROXY: PROXY_ADDRESS,
      VERDAL_TOKEN_FAILURES: '3',
      VERDAL_TOKEN_FAILURE_WINDOW_MS: '60000',
    });
    const target = new URL(proxied.url);
    // A reverse proxy as deployments have one: it connects from its own address and tells
    // the client's in X-Forwarded-For.
    proxy = http.createServer((req, res) => {
      const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          localAddress: PROXY_ADDRESS,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, 'x-forwarded-for': forwarded },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // Breaks the client's connection when the backend cannot be reached, so that exchange ends
      // instead of waiting for its limit.
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    proxyPort = (proxy.address() as net.AddressInfo).port;
  });

  afterAll(async () => {
    // The close below waits for open connections, so these are cut first.
    proxy?.closeAllConnections();
    await new Promise((resolve) => proxy?.close(resolve));
    await proxied?.stop();
  });

  const attempt = (token: string, from: string, toPort: number, headers = '') =>
    exchange(
      send(
        Buffer.from(
          chunkedUpload(photo).toString('latin1').replace('token: 482\r\n', `token: ${token}\r\n${headers}`),
          'latin1',
        ),
      ),
      8000,
      toPort,
      from,
    );

  it("limits a guesser by the client's address, not the proxy's, and believes no one else's forwarded address", async () => {
    for (let i = 0; i < 3; i += 1) expect((await attempt(`99${i}`, '127.0.0.2', proxyPort)).status).toBe(401);
    expect((await attempt('993', '127.0.0.2', proxyPort)).status).toBe(429);
    // Another user behind the same proxy is not locked out.
    expect((await attempt('482', '127.0.0.3', proxyPort)).status).toBe(200);
    // A client reaching the backend itself cannot name another address to escape its limit.
    const spoofed = await attempt(
      '482',
      '127.0.0.2',
      Number(new URL(proxied.url).port),
      'X-Forwarded-For: 127.0.0.77\r\n',
    );
    expect(spoofed.status).toBe(429);
  });
});

describe('with few file descriptors', () => {
  let cramped: BackendProcess;
  let crampedPort: number;

  beforeAll(async () => {
    // The 300 connections opened below exceed the 256 descriptors, so without the cap of 32 per
    // address one client could use them all up. The request limit of 20 s keeps the slow ones from
    // being cut while the honest upload is tried.
    cramped = await startBackendProcess(
      { VERDAL_MAX_CONNECTIONS_PER_ADDRESS: '32', VERDAL_REQUEST_TIMEOUT_MS: '20000' },
      { descriptorLimit: 256 },
    );
    crampedPort = Number(new URL(cramped.url).port);
  });

  afterAll(() => cramped?.stop());

  it('answers an honest user while another address holds hundreds of slow-header connections', async () => {
    const sockets: net.Socket[] = [];
    const refusals: string[] = [];
    try {
      await Promise.all(
        Array.from(
          { length: 300 },
          () =>
            new Promise<void>((resolve) => {
              const socket = net.connect({ port: crampedPort, host: '127.0.0.1', localAddress: '127.0.0.2' });
              sockets.push(socket);
              // A refused connection may end in an error, which is an expected outcome here;
              // resolving on it keeps the group from waiting for ever or failing.
              socket.on('error', () => resolve());
              socket.on('data', (data: Buffer) => refusals.push(data.toString('latin1')));
              socket.on('connect', () => {
                // The headers are left unfinished, so an accepted connection stays open and
                // silent, and data arriving within the test is a refusal.
                socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
                resolve();
              });
            }),
        ),
      );
      await sleep(300);
      const honest = await exchange(send(chunkedUpload(photo)), 8000, crampedPort);
      expect(honest.status).toBe(200);
      expect(refusals.length).toBeGreaterThan(0);
      for (const text of refusals) expect(text).toMatch(/^HTTP\/1\.1 503 [\s\S]*Too many connections/);
    } finally {
      sockets.forEach((socket) => socket.destroy());
    }
  });
});

describe('security headers', () => {
  it.each([
    ['an API answer', 'GET /api/remote-config HTTP/1.1\r\nHost: x\r\n\r\n', 200],
    ['a picture', 'GET /pictures/bellis-perennis/flower-1-s.webp HTTP/1.1\r\nHost: x\r\n\r\n', 200],
    ['an unknown route', 'GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n', 404],
    ['a refused upload', requestHead('Content-Length: 4\r\n').replace('token: 482', 'token: 1') + 'abcd', 401],
  ])('are on %s', async (_name, text, status) => {
    const answer = await exchange(send(text));
    expect(answer.status).toBe(status);
    // Other headers may be present. The patterns accept a directive at any place in its list but
    // only as a whole entry, so a longer value that merely contains it does not pass.
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'permissions-policy': expect.stringMatching(/(^|, )camera=\(self\)(,|$)/),
      'content-security-policy': expect.stringMatching(/(^|; )frame-ancestors 'none'(;|$)/),
    });
  });
});

describe('two instances over Redis', () => {
  let redis: ChildProcess | undefined;
  let fake: BackendProcess;
  let instances: BackendProcess[] = [];

  // Binding to port 0 lets the system pick a free port. It is released again before redis-server
  // takes it, so the number should be used at once.
  async function freePort(): Promise<number> {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port: free } = server.address() as net.AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    return free;
  }

  beforeAll(async () => {
    // Debian's redis-server (scripts/setup.sh installs it), on a free loopback port, keeping nothing on disk.
    const redisPort = await freePort();
    const server = spawn(
      'redis-server',
      ['--port', String(redisPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    redis = server;
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`redis-server did not start:\n${output}`)), 10_000);
      server.once('error', (error) => {
        clearTimeout(timer);
        reject(new Error(`redis-server could not be run (scripts/setup.sh installs it): ${error.message}`));
      });
      server.stdout?.on('data', (data: Buffer) => {
        // The output is gathered because the ready line may be split over two data events; the
        // same text explains a start that runs into the 10 s limit.
        output += data.toString();
        if (/Ready to accept connections/.test(output)) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    fake = await startFakeUpstreamProcess();
    const env = {
      VERDAL_REDIS_URL: `redis://127.0.0.1:${redisPort}`,
      VERDAL_IDENTIFY_API_KEY: 'shared-key',
      VERDAL_IDENTIFY_UPSTREAM: fake.url,
      VERDAL_TOKEN_FAILURES: '3',
      VERDAL_TOKEN_FAILURE_WINDOW_MS: '60000',
    };
    instances = await Promise.all([startBackendProcess(env), startBackendProcess(env)]);
  });

  afterAll(async () => {
    // The backends stop first, while Redis and the fake service they use are still there.
    await Promise.all(instances.map((instance) => instance.stop()));
    await fake?.stop();
    if (redis && redis.exitCode === null) {
      // Listening starts before the signal is sent, so the exit cannot be missed. The check above
      // avoids waiting for a process that has already exited by itself.
      const gone = new Promise((resolve) => redis?.once('exit', resolve));
      redis.kill('SIGTERM');
      await gone;
    }
  });

  const portOf = (instance: BackendProcess) => Number(new URL(instance.url).port);

  it('answers on one instance the detail of a species another identified', async () => {
    const [first, second] = instances;
    const identified = await exchange(send(chunkedUpload(photo)), 8000, portOf(first));
    expect(identified.status).toBe(200);
    // This instance never saw the identify answer, so the record must come through Redis. The
    // species is asked for with its author and the record gives the name without it.
    const detail = await request(
      'POST',
      `${second.url}/api/plant-data?project_name=k-world-flora&lang=en&truncated=true`,
      { 'content-type': 'application/json' },
      JSON.stringify({ specie_name: 'Bellis perennis L.' }),
    );
    expect(detail.statusCode).toBe(200);
    expect(detail.json().data.species.name).toBe('Bellis perennis');
  });

  it('counts the wrong tokens of one address across the instances', async () => {
    const [first, second] = instances;
    const attempt = (token: string, instance: BackendProcess) =>
      exchange(
        send(Buffer.from(chunkedUpload(photo).toString('latin1').replace('token: 482', `token: ${token}`), 'latin1')),
        8000,
        portOf(instance),
        '127.0.0.6',
      );
    // The first instance sees two failures and the second one. Counted separately, the next
    // attempt on the second would be only its second failure and get a 401; the 429 shows one
    // shared count of three. The last call shows that the first instance refuses even the right
    // token.
    expect((await attempt('990', first)).status).toBe(401);
    expect((await attempt('991', second)).status).toBe(401);
    expect((await attempt('992', first)).status).toBe(401);
    expect((await attempt('993', second)).status).toBe(429);
    expect((await attempt('482', first)).status).toBe(429);
  });
});
