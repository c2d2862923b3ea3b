/** @jest-environment node */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serviceAnswerForms } from '../records/__fixtures__/serviceAnswers';
import { PlantMatchData } from '../records/PlantMatchData';
import { nodeTransport } from './nodeTransport';
import { PlantIdentificationService } from './PlantIdentificationService';

/**
 * A request as the server got it. `url` is the path and query without the origin, and `body` stays
 * raw bytes so that each test picks its own decoding.
 */
interface Received {
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Answers one request. A reply that does nothing leaves the client waiting, which is how the
 * timeout case is made.
 */
type Reply = (res: http.ServerResponse, received: Received) => void;

/**
 * Servers still open; `afterEach` closes whatever a test leaves here.
 */
const servers: http.Server[] = [];
let logs: string[] = [];
let dir = '';
let photo = '';

/**
 * Starts a real HTTP server on the loopback interface and returns its origin with the list of
 * requests it has received. A request joins the list once its body has fully arrived and before
 * the reply goes out, so it is there by the time the client has its answer.
 */
async function startServer(reply: Reply): Promise<{ origin: string; received: Received[] }> {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r = { url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(r);
      reply(res, r);
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received };
}

/**
 * Strings and buffers go out untouched, which lets a test send HTML, malformed JSON or a chosen
 * encoding; other values are serialised first.
 */
function json(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Reply {
  return (res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
  };
}

/**
 * A client on the real Node transport. The timeout runs on the real clock, so the test that waits
 * for it passes a short one.
 */
function client(origin: string, timeoutMs = 2_000) {
  return new PlantIdentificationService({
    origin: () => origin,
    token: () => '482',
    timeoutMs,
    transport: nodeTransport,
  });
}

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'verdal-client-'));
  photo = path.join(dir, 'IMG_0042.jpg');
  // The first four bytes are above 127, so the upload test can tell whether the file arrives byte
  // for byte or was re-encoded as text on the way.
  await writeFile(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
});

beforeEach(() => {
  logs = [];
  // The spy reads the variable `logs` at each call, so lines go to the array made for the current
  // test.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its servers, so none is closed twice.
  // Connections are cut first because `close` waits for open ones, and a server that never
  // answered may still hold one.
  await Promise.all(
    servers.splice(0).map((server) => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    }),
  );
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Declared above the tables because their rows are evaluated while the tests are being collected.
 */
const answer = { success: true, data: { bestMatch: 'x' } };

// Both calls must map answers and failures alike, so each row runs against both. The calls are
// wrapped in functions because `photo` gets its path only in `beforeAll`, after this table is
// built.
describe.each([
  ['identify', (c: PlantIdentificationService) => c.getPlantDataThroughApi('leaf', photo)],
  ['plant-data', (c: PlantIdentificationService) => c.plantIdentificationdata('Bellis perennis L.', 'k-world-flora')],
])('the %s call maps', (_call, run) => {
  // A 200 object passes through as sent, its boolean `success` included, while the client's own
  // failures carry the string 'false', except the 401 one, which is expected without `success`. An
  // unreadable body outranks the status: the HTML page sent with a 500 gives the format error, not
  // 'Server Error'.
  it.each([
    ['200 unchanged', json(200, answer), answer],
    [
      '200 with success false unchanged',
      json(200, { success: false, message: 'no' }),
      { success: false, message: 'no' },
    ],
    ['401 without success', json(401, { error: 'x' }), { message: 'Unauthorized' }],
    ['404', json(404, { error: 'x' }), { message: 'Something went wrong', success: 'false' }],
    ['500', json(500, { error: 'x' }), { message: 'Server Error', success: 'false' }],
    ['400', json(400, {}), { message: 'Unexpected error: 400', success: 'false' }],
    [
      'an HTML 500 page to a format error',
      json(500, '<html>oops</html>', 'text/html'),
      { message: 'Bad response format', success: 'false' },
    ],
    ['a JSON array to an unexpected error', json(200, '[1]'), { message: 'Unexpected error', success: 'false' }],
  ])('%s', async (_name, reply, expected) => {
    const { origin } = await startServer(reply);
    // Failures are part of the resolved value, so a caller handles them without catching.
    await expect(run(client(origin))).resolves.toEqual(expected);
  });

  it('a refused connection to "Not connected to the internet"', async () => {
    const { origin } = await startServer(json(200, answer));
    // Waits until the port is closed, so the connection is refused. Taking the server off the list
    // keeps `afterEach` from closing it again.
    await new Promise((r) => servers.pop()?.close(r));
    await expect(run(client(origin))).resolves.toEqual({ message: 'Not connected to the internet', success: 'false' });
  });

  it('a server that never answers to "Request timeout"', async () => {
    const { origin } = await startServer(() => {});
    // 150 ms keeps the test short; the answer would otherwise take the default 2,000.
    await expect(run(client(origin, 150))).resolves.toEqual({ message: 'Request timeout', success: 'false' });
  });
});

describe('identify call', () => {
  it('uploads a picked file under the type and name its bytes showed (a HEIC as image/heic)', async () => {
    const { origin, received } = await startServer(json(200, answer));
    // The path still ends in .jpg, so the .heic name and the type in the body can only come from
    // the given fields.
    await client(origin).getPlantDataThroughApi('leaf', {
      path: photo,
      contentType: 'image/heic',
      fileName: 'IMG_0042.heic',
    });
    expect(received[0].body.toString('latin1')).toMatch(
      /name="images"; filename="IMG_0042.heic"\r\ncontent-type: image\/heic\r\n/,
    );
  });

  it('sends the token, the organ and the file named after the last path segment, streamed from disk', async () => {
    const { origin, received } = await startServer(json(200, answer));
    await client(origin).getPlantDataThroughApi('flower', photo);
    const [{ url, headers, body }] = received;
    expect(url).toBe('/api/fetchid');
    expect(headers).toMatchObject({ token: '482', accept: 'application/json' });
    // Latin-1 turns each byte into one character with the same code, so a single pattern can match
    // the text headers and the raw file bytes.
    const text = body.toString('latin1');
    expect(text).toMatch(/name="organs"\r\n\r\nflower\r\n/);
    // A bare path carries no type, so the part is sent as application/octet-stream.
    expect(text).toMatch(
      /name="images"; filename="IMG_0042.jpg"\r\ncontent-type: application\/octet-stream\r\n\r\n\xff\xd8\xff\xe0\x01\x02\x03\x04\r\n/,
    );
    // The whole list is compared: the lines, their order and the absence of others.
    expect(logs).toEqual([
      `Creating multipart request to URL: ${origin}/api/fetchid`,
      'Adding fields: organs = flower',
      `Adding file: ${photo}`,
      'Request sent, waiting for response...',
      `Response body: ${JSON.stringify(answer)}`,
      '--------------------200',
    ]);
  });

  // Both characters are legal in a file name but end the path in a URL; a name taken by URL rules
  // would shrink 'rose#2.jpg' to 'rose'.
  it.each(['rose#2.jpg', 'rose?2.jpg'])('names the file %s whole, its "#" or "?" included', async (name) => {
    const named = path.join(dir, name);
    await writeFile(named, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    const { origin, received } = await startServer(json(200, answer));
    await client(origin).getPlantDataThroughApi('leaf', named);
    expect(received[0].body.toString('latin1')).toContain(`name="images"; filename="${name}"\r\n`);
  });

  it('sends "auto" when no organ is chosen and logs the organ as absent', async () => {
    const { origin, received } = await startServer(json(200, answer));
    // The two outputs differ on purpose of the check: the form field falls back to 'auto', while
    // the log shows 'null' for the missing choice.
    await client(origin).getPlantDataThroughApi(undefined, photo);
    expect(received[0].body.toString('latin1')).toMatch(/name="organs"\r\n\r\nauto\r\n/);
    expect(logs).toContain('Adding fields: organs = null');
  });

  // 403 stands for the statuses without a line of their own, which log their number.
  it.each([
    [401, 'Unauthorized request.'],
    [404, 'Resource not found.'],
    [500, 'Internal server error.'],
    [403, 'Unexpected error: 403'],
  ])('logs status %i', async (status, line) => {
    const { origin } = await startServer(json(status, {}));
    await client(origin).getPlantDataThroughApi('leaf', photo);
    expect(logs).toContain(line);
  });

  // The file does not exist, and the call still resolves with the general failure.
  it('reports an unreadable photo as an unexpected error without sending anything', async () => {
    const { origin, received } = await startServer(json(200, answer));
    await expect(client(origin).getPlantDataThroughApi('leaf', path.join(dir, 'missing.jpg'))).resolves.toEqual({
      message: 'Unexpected error',
      success: 'false',
    });
    expect(received).toHaveLength(0);
  });
});

describe('plant-data call', () => {
  it('posts the species name as JSON and encodes the project name as one query value', async () => {
    const { origin, received } = await startServer(json(200, answer));
    // Left unencoded, this name would end at '&', add a second `lang` and lose '#x' as a fragment.
    // The entries below show it back as one value.
    await client(origin).plantIdentificationdata('Bellis perennis L.', 'k-world flora&lang=fr#x');
    const [{ url, headers, body }] = received;
    const query = new URL(url, origin).searchParams;
    expect(new URL(url, origin).pathname).toBe('/api/plant-data');
    expect([...query.entries()]).toEqual([
      ['project_name', 'k-world flora&lang=fr#x'],
      ['lang', 'en'],
      ['truncated', 'true'],
    ]);
    expect(headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    // The token goes with the identify call only.
    expect(headers.token).toBeUndefined();
    expect(JSON.parse(body.toString('utf8'))).toEqual({ specie_name: 'Bellis perennis L.' });
    // The logged address equals the one the server received, so it is the encoded form that is
    // logged.
    expect(logs).toEqual([`url--------------: ${origin}${url}`, 'status code-------: 200']);
  });
});

/** Bytes of a JSON envelope whose data carries `name`, written in a chosen encoding. */
function envelopeBytes(name: string, encode: (text: string) => Buffer): Buffer {
  // `JSON.stringify` leaves accented letters unescaped, so the encoding decides the bytes: 'â' is
  // C3 A2 in UTF-8 and the single byte E2 in Latin-1.
  return encode(JSON.stringify({ success: true, data: { name } }));
}

describe.each([
  ['identify', (c: PlantIdentificationService) => c.getPlantDataThroughApi('leaf', photo)],
  ['plant-data', (c: PlantIdentificationService) => c.plantIdentificationdata('x', 'y')],
])('the %s call decodes the answer', (_call, run) => {
  // 'Pâquerette' is sent in two encodings and must come out the same, so the named charset has to
  // steer the decoding. The quoted row needs the quotes taken off the charset name first.
  it.each([
    [
      'as UTF-8 when no charset is named',
      'application/json',
      envelopeBytes('Pâquerette 雛菊', (t) => Buffer.from(t, 'utf8')),
      'Pâquerette 雛菊',
    ],
    [
      'as UTF-8 when it is named',
      'application/json; charset=UTF-8',
      envelopeBytes('Pâquerette', (t) => Buffer.from(t, 'utf8')),
      'Pâquerette',
    ],
    [
      'as Latin-1 when it is named',
      'application/json; charset=ISO-8859-1',
      envelopeBytes('Pâquerette', (t) => Buffer.from(t, 'latin1')),
      'Pâquerette',
    ],
    [
      'as ASCII when it is named (quoted)',
      'application/json; charset="us-ascii"',
      envelopeBytes('Bellis', (t) => Buffer.from(t, 'latin1')),
      'Bellis',
    ],
  ])('%s', async (_name, contentType, bytes, expected) => {
    const { origin } = await startServer(json(200, bytes, contentType));
    const result = await run(client(origin));
    expect(result.data).toEqual({ name: expected });
  });

  // Decoding is strict: bytes that do not fit give a failure, not a name with replacement
  // characters. In the first row E2 opens a three-byte UTF-8 sequence but 'q' follows; in the
  // second, E6 97 lacks its third byte. The last row's bytes are plain ASCII, so the charset name
  // alone makes it fail.
  it.each([
    [
      'bytes that are not UTF-8 under no charset',
      'application/json',
      envelopeBytes('Pâquerette', (t) => Buffer.from(t, 'latin1')),
    ],
    [
      'a UTF-8 sequence cut short',
      'application/json; charset=utf-8',
      Buffer.concat([Buffer.from('{"success":true,"data":{"name":"'), Buffer.from([0xe6, 0x97]), Buffer.from('"}}')]),
    ],
    [
      'a byte above 127 in ASCII',
      'application/json; charset=us-ascii',
      envelopeBytes('Pâquerette', (t) => Buffer.from(t, 'latin1')),
    ],
    [
      'a charset nobody knows',
      'application/json; charset=x-verdal-7',
      envelopeBytes('Bellis', (t) => Buffer.from(t, 'utf8')),
    ],
  ])('as a format failure for %s', async (_name, contentType, bytes) => {
    const { origin } = await startServer(json(200, bytes, contentType));
    await expect(run(client(origin))).resolves.toEqual({ message: 'Bad response format', success: 'false' });
  });
});

// Carries each fixture through serialising, HTTP, decoding and record parsing, so a loss at one of
// those stages shows up here.
describe.each(serviceAnswerForms)("an identify answer in the service's form: %s", (_name, form) => {
  it('arrives through the client whole, with its names intact, and parses into a match record', async () => {
    const data = form();
    // As a backend that relays the service's bytes would send it: JSON with no charset named.
    const { origin } = await startServer(
      json(200, Buffer.from(JSON.stringify({ success: true, data }), 'utf8'), 'application/json'),
    );
    const result = await client(origin).getPlantDataThroughApi('leaf', photo);
    // Compared before parsing, so a difference made in transport is told apart from one made by
    // `fromJson`.
    expect(result).toEqual({ success: true, data });
    const record = PlantMatchData.fromJson(result.data);
    expect(record.results.map((r) => r.species.commonNames)).toEqual(
      (data.results as { species: { commonNames: string[] } }[]).map((r) => r.species.commonNames),
    );
  });
});
