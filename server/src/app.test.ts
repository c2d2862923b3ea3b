/** @jest-environment node */
// The backend runs in a child process: some of its dependencies ship as ES modules only,
// which jest's module loader does not run. Requests go over real connections.
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { nodeTransport } from '../../src/backend/nodeTransport';
import { PlantIdentificationService } from '../../src/backend/PlantIdentificationService';
import { PlantDetailData } from '../../src/records/PlantDetailData';
import { PlantMatchData } from '../../src/records/PlantMatchData';
import { multipart, type Part, request as send } from './__fixtures__/http';
import { catalogue, scientificName } from './catalogue';
import { type BackendProcess, startBackendProcess } from './child';
import { picturesDir } from './pictures';

// Some hooks here start a child process, and one test lets a start run for up to 10 seconds, which
// is more than jest's default limit of five.
jest.setTimeout(30_000);

/**
 * Set once by the top-level beforeAll and shared by the suites below. The helpers read backend.url
 * when they are called, not when they are defined, so they must not run before that hook is done.
 */
let backend: BackendProcess;
let dir: string;
let remoteConfigFile: string;
let poppy: Buffer;
/**
 * A nearly neutral picture, for the cases where the ranking has to come out empty.
 */
let grey: Buffer;

/** A request to the backend under test, by path. */
function request(method: string, url: string, headers: Record<string, string> = {}, payload?: Buffer | string) {
  // A path is resolved against the shared backend, but an absolute address replaces that base. The
  // suites that start a process of their own rely on this: they pass `${plain.url}/api/fetchid`
  // and reach that process instead.
  return send(method, new URL(url, backend.url), headers, payload);
}

/**
 * A given headers object replaces the default as a whole instead of adding to it, so passing {}
 * sends no token at all. The content type comes from the multipart helper, because it has to name
 * the same boundary as the payload.
 */
function identify(parts: Part[], headers: Record<string, string> = { token: '482' }) {
  const { payload, contentType } = multipart(parts);
  return request('POST', '/api/fetchid', { 'content-type': contentType, ...headers }, payload);
}

/**
 * A text payload goes out exactly as written, which lets a case send broken JSON or an empty body;
 * other values are serialised first. A third argument changes the declared type without touching
 * the bytes.
 */
function plantData(query: string, payload: unknown, contentType = 'application/json') {
  return request(
    'POST',
    `/api/plant-data${query}`,
    { 'content-type': contentType },
    typeof payload === 'string' ? payload : JSON.stringify(payload),
  );
}

/**
 * The organ field is placed ahead of the file. The file name is fixed, so the grey JPEG also
 * travels as photo.webp; the backend has to go by the bytes and not by the extension.
 */
const photo = (bytes: Buffer, organ = 'flower'): Part[] => [
  { name: 'organs', value: organ },
  { name: 'images', fileName: 'photo.webp', bytes },
];

// A small web build: its page, a hashed script, a hashed picture and the favicon.
const webBuild = {
  'index.html': `<!DOCTYPE html><html><head><link rel="icon" href="/favicon.ico"/><script>document.title = 'Verdal';</script></head><body>${'<div></div>'.repeat(200)}<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`,
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': `console.log(${JSON.stringify('verdal '.repeat(2000))});`,
  'assets/assets/leafIcon.0123456789abcdef0123456789abcdef.webp': 'RIFF....WEBPVP8 ',
  'favicon.ico': Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]),
};

// The order matters: the web build and the configuration file are written before the child starts,
// because the child is handed their paths and sets up its static files and script policy while
// starting.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'verdal-backend-'));
  // The keys of webBuild are paths relative to the web root, so the parent directories are made
  // first. With recursive set, a directory that is already there is no error.
  for (const [file, content] of Object.entries(webBuild)) {
    await mkdir(path.dirname(path.join(dir, 'web', file)), { recursive: true });
    await writeFile(path.join(dir, 'web', file), content);
  }
  remoteConfigFile = path.join(dir, 'remote-config.txt');
  // One test below overwrites this file with nothing, so tests that run after it cannot count on
  // this text.
  await writeFile(remoteConfigFile, 'banner,ca-app-pub-3940256099942544/6300978111,true');
  // The upload limit is kept small so that the size cases need little data. With 200000 bytes for
  // the photo and 65536 for the form around it, a declared length above 265536 is refused from the
  // headers alone; the 300000-byte case lies past that.
  backend = await startBackendProcess({
    VERDAL_REMOTE_CONFIG_FILE: remoteConfigFile,
    VERDAL_MAX_UPLOAD_BYTES: '200000',
    VERDAL_STATIC_DIR: path.join(dir, 'web'),
    VERDAL_CORS_ORIGINS: 'http://localhost:8081',
  });
  // One of the reference drawings themselves, so its own species is the one to expect as best
  // match.
  poppy = await readFile(path.join(picturesDir, 'papaver-rhoeas', 'flower-1-o.webp'));
  // The channels are 127, 127 and 128: they differ by a single step, so there is practically no
  // colour to match against the references.
  grey = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#7f7f80' } })
    .jpeg()
    .toBuffer();
});

afterAll(async () => {
  // The child stops before the directory goes, since it reads files from there while it runs. The
  // optional call covers a beforeAll that failed before the backend was assigned; the directory is
  // then still removed.
  await backend?.stop();
  await rm(dir, { recursive: true, force: true });
});

describe('identify', () => {
  it('ranks the catalogue by colour, best first', async () => {
    const response = await identify(photo(poppy));
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.success).toBe(true);
    // Parsing with the app's own record class checks that the client can read the answer, beyond
    // the shape of the JSON.
    const record = PlantMatchData.fromJson(body.data);
    expect(record.bestMatch).toBe('Papaver rhoeas L.');
    expect(record.results.length).toBeGreaterThan(1);
    expect(record.results.length).toBeLessThanOrEqual(5);
    const scores = record.results.map((r) => r.score);
    // The scores are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself. Ties pass: 0.9, 0.9, 0.4 counts as ordered.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(scores.every((s) => s >= 0 && s <= 1)).toBe(true);
    expect(record.query.organs).toEqual(['flower']);
    // The port differs from run to run, so it is matched as digits. The file name follows from
    // relatedImages, which puts the matched organ first and takes drawing 1 of it, here in size
    // "o".
    expect(record.results[0].images[0].url.o).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/pictures\/papaver-rhoeas\/flower-1-o\.webp$/,
    );
  });

  it('answers in the current form of the identification service, its echo true to what it sends', async () => {
    const response = await identify([
      { name: 'organs', value: 'flower' },
      { name: 'images', fileName: 'poppy.webp', bytes: poppy },
    ]);
    const data = response.json().data;
    // toEqual makes this an exact list: an additional key in the echo fails the test. The
    // identifier is matched by its form, 32 lowercase hex digits, so a change of the drawing does
    // not break the case.
    expect(data.query).toEqual({
      project: 'all',
      images: [expect.stringMatching(/^[0-9a-f]{32}$/)],
      organs: ['flower'],
      includeRelatedImages: true,
      noReject: false,
    });
    // The child was started without VERDAL_RELATED_IMAGES, so this also pins the default: related
    // images are on.
    expect(data.results.every((r: { images: unknown[] }) => r.images.length > 0)).toBe(true);
    // toMatchObject tolerates further keys such as results. The predicted organ is compared with
    // values from the same answer, so its image must equal the identifier in the echo and its
    // score that of the first candidate, whatever the numbers are.
    expect(data).toMatchObject({
      version: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \(\d+\.\d+\)$/),
      remainingIdentificationRequests: expect.any(Number),
      predictedOrgans: [
        { image: data.query.images[0], filename: 'poppy.webp', organ: 'flower', score: data.results[0].score },
      ],
      language: 'en',
      preferedReferential: 'k-world-flora',
      bestMatch: 'Papaver rhoeas L.',
    });
  });

  it('predicts no organ when it detects no plant', async () => {
    // An empty ranking is still a successful match record: matchAnswer then fills both lists with
    // nothing instead of reading the first candidate, which would not exist.
    const data = (await identify(photo(grey, 'auto'))).json().data;
    expect(data.predictedOrgans).toEqual([]);
    expect(data.results).toEqual([]);
  });

  it('is deterministic', async () => {
    // The two calls overlap on purpose, and the whole bodies are compared. Anything random,
    // time-dependent or shared between requests that found its way into the answer would show up
    // here.
    const [a, b] = await Promise.all([identify(photo(poppy, 'auto')), identify(photo(poppy, 'auto'))]);
    expect(a.json()).toEqual(b.json());
  });

  it('only ranks species that have pictures of the organ sent', async () => {
    const bark = await readFile(path.join(picturesDir, 'betula-pendula', 'bark-1-o.webp'));
    const record = PlantMatchData.fromJson((await identify(photo(bark, 'bark'))).json().data);
    expect(record.bestMatch).toBe('Betula pendula Roth');
    // The expected set is derived from the catalogue, so a species that gains or loses bark
    // drawings needs no change here. The check allows fewer results than the set holds, but none
    // from outside it.
    const withBark = new Set(catalogue.filter((s) => s.organs.bark).map(scientificName));
    expect(record.results.every((r) => withBark.has(r.species.scientificName))).toBe(true);
  });

  it('detects no plant on a colourless photo', async () => {
    // Naming an organ does not force a candidate: the empty result is the same as for "auto", and
    // bestMatch is an empty text, not a missing key.
    const record = PlantMatchData.fromJson((await identify(photo(grey, 'leaf'))).json().data);
    expect(record.results).toEqual([]);
    expect(record.bestMatch).toBe('');
  });

  it('treats a missing organ field as "auto"', async () => {
    // The bytes are WebP although the name says .jpg, so the case also shows that the extension
    // does not decide whether a photo is accepted.
    const response = await identify([{ name: 'images', fileName: 'a.jpg', bytes: poppy }]);
    expect(PlantMatchData.fromJson(response.json().data).query.organs).toEqual(['auto']);
  });

  // The parts are functions because jest evaluates this table while it collects the tests, before
  // beforeAll has filled poppy; a plain value would hold undefined. The damaged JPEG begins with
  // the genuine signature bytes, so it has to be refused as 415 even when a look at its start
  // finds an image.
  it.each([
    ['no token', () => photo(poppy), {}, 401],
    ['a wrong token', () => photo(poppy), { token: '483' }, 401],
    ['no file part', () => [{ name: 'organs', value: 'leaf' }], { token: '482' }, 400],
    ['an unknown organ', () => photo(poppy, 'root'), { token: '482' }, 400],
    [
      'text named like a photo',
      () => [{ name: 'images', fileName: 'photo.jpg', bytes: Buffer.from('not an image at all') }],
      { token: '482' },
      415,
    ],
    ['an empty file', () => [{ name: 'images', fileName: 'photo.jpg', bytes: Buffer.alloc(0) }], { token: '482' }, 415],
    [
      'a damaged JPEG',
      () => [{ name: 'images', fileName: 'photo.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2]) }],
      { token: '482' },
      415,
    ],
    [
      'a file over the size limit',
      () => [{ name: 'images', fileName: 'big.jpg', bytes: Buffer.alloc(300_000, 0xff) }],
      { token: '482' },
      413,
    ],
    ['two files', () => [...photo(poppy), { name: 'images', fileName: 'b.jpg', bytes: poppy }], { token: '482' }, 400],
  ])('answers %s with a JSON error', async (_name, parts, headers, status) => {
    // Wrong and missing tokens count as failures of the address that sent them, and the tests
    // share one address. A table with many more such rows could use up the allowance and turn
    // later calls into 429.
    const response = await identify(parts() as Part[], headers);
    expect(response.statusCode).toBe(status);
    // The exact comparison keeps the error body to these two keys, so no stack or internal detail
    // can slip in beside the message.
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });

  // These bodies are written by hand because the multipart helper is there to build well-formed
  // ones. The broken one opens a file part and then ends without the closing --XyZboundary-- line,
  // so the parser runs out of input inside the part.
  it.each([
    ['a body that is not multipart', 'application/json', '{"organs":"leaf"}'],
    [
      'a broken multipart body',
      'multipart/form-data; boundary=XyZboundary',
      '--XyZboundary\r\ncontent-disposition: form-data; name="images"; filename="a"\r\n\r\nabc',
    ],
    ['a multipart type without boundary', 'multipart/form-data', 'abc'],
  ])('answers %s with 400', async (_name, contentType, payload) => {
    const response = await request('POST', '/api/fetchid', { 'content-type': contentType, token: '482' }, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });
});

describe('without related images', () => {
  let plain: BackendProcess;

  // Settings reach a backend through the environment it starts with, so another value needs
  // another process.
  beforeAll(async () => {
    plain = await startBackendProcess({ VERDAL_RELATED_IMAGES: 'off' });
  });

  afterAll(() => plain?.stop());

  it('answers as a backend that does not ask for them: no images, and the echo says so', async () => {
    const { payload, contentType } = multipart(photo(poppy));
    // The absolute address sends the call to this suite's process and not to the shared backend.
    const response = await request(
      'POST',
      `${plain.url}/api/fetchid`,
      { 'content-type': contentType, token: '482' },
      payload,
    );
    const data = response.json().data;
    expect(data.query.includeRelatedImages).toBe(false);
    // Leaving the images out must not change the ranking: the same photo still gives the same best
    // match.
    expect(data.bestMatch).toBe('Papaver rhoeas L.');
    expect(data.results.length).toBeGreaterThan(1);
    for (const result of data.results) {
      // The images key has to be absent, not an empty list. matchAnswer spreads an empty object in
      // that case, which adds no key.
      expect(Object.keys(result).sort()).toEqual(['score', 'species']);
    }
  });

  // The rows pair an environment with the message expected on refusal. The public origin fails
  // because of its path: an origin is scheme, host and port only.
  it.each([
    [{ VERDAL_RELATED_IMAGES: 'sometimes' }, /VERDAL_RELATED_IMAGES must be "on" or "off", not "sometimes"/],
    [{ VERDAL_TRUST_PROXY: 'proxy.example' }, /VERDAL_TRUST_PROXY must be a hop count or addresses/],
    [{ VERDAL_PUBLIC_ORIGIN: 'https://verdal.example/app' }, /VERDAL_PUBLIC_ORIGIN must be an origin/],
    // Nothing listens on the discard port.
    [
      { VERDAL_REDIS_URL: 'redis://127.0.0.1:9' },
      /VERDAL_REDIS_URL \(redis:\/\/127\.0\.0\.1:9\) cannot be reached: .*ECONNREFUSED/,
    ],
  ])('refuses to start with a setting it cannot use, in one line naming it: %j', async (env, message) => {
    // The promise is kept so that both expectations look at one start and not at two. The second
    // pattern is anchored at the end and allows exactly one non-empty line after "before
    // listening:", so a printed stack would fail it. The 10-second limit lies below jest's, so a
    // child that hangs is reported by the helper.
    const start = startBackendProcess(env, { timeoutMs: 10_000 });
    await expect(start).rejects.toThrow(message);
    // One line, no stack.
    await expect(start).rejects.toThrow(/before listening:\n[^\n]+\n$/);
  });
});

describe('picture addresses', () => {
  let published: BackendProcess;

  beforeAll(async () => {
    published = await startBackendProcess({ VERDAL_PUBLIC_ORIGIN: 'https://verdal.example' });
  });

  afterAll(() => published?.stop());

  // Fetches a detail record from the given process and returns the addresses of its flower
  // pictures in size "o". The caller can add headers, such as a Host that differs from the address
  // connected to.
  const daisyPictures = async (on: BackendProcess, headers: Record<string, string> = {}) => {
    const response = await request(
      'POST',
      `${on.url}/api/plant-data?project_name=k-world-flora`,
      { 'content-type': 'application/json', ...headers },
      JSON.stringify({ specie_name: 'Bellis perennis L.' }),
    );
    return (response.json().data.images.flower as { o: string }[]).map((image) => image.o);
  };

  it('start with the address the connection reached, whatever Host the request names', async () => {
    const addresses = await daisyPictures(backend, { host: 'evil.example' });
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${backend.url}/pictures/`)).toBe(true);
  });

  it('start with the configured public origin when there is one', async () => {
    const addresses = await daisyPictures(published, { host: 'evil.example' });
    // The configured origin replaces scheme, host and port together, so neither the Host header
    // nor the local port shows in the links.
    for (const address of addresses) expect(address.startsWith('https://verdal.example/pictures/')).toBe(true);
  });
});

describe('plant data', () => {
  // Each name is wrapped in an array of its own because a row is the argument list of one test. A
  // species added to the catalogue is covered without a change here.
  it.each(catalogue.map((s) => [scientificName(s)]))(
    'answers a detail record for %s that the app parses',
    async (name) => {
      const response = await plantData('?project_name=k-world-flora&lang=en&truncated=true', { specie_name: name });
      expect(response.statusCode).toBe(200);
      const record = PlantDetailData.fromJson(response.json().data);
      // Name and author come back as separate fields. Joined with a space they must give the name
      // that was asked for, which shows that the lookup found the right species and that the
      // parser kept both parts.
      expect(`${record.species.name} ${record.species.author}`).toBe(name);
      expect(record.links.some((l) => l.startsWith('https://en.wikipedia.org/wiki/'))).toBe(true);
    },
  );

  it('lists more pictures than the app keeps for one species, some organs empty', async () => {
    const data = (await plantData('?project_name=k-world-flora', { specie_name: 'Bellis perennis L.' })).json().data;
    // A species may list more entries than it has drawings. detailImages then goes round: with
    // three drawings, the entry at index 3 shows drawing 1 again with copy number 3.
    expect(data.images.flower).toHaveLength(120);
    // The copy number is what keeps the repeated entries apart; without it, entries that share a
    // drawing would share an address and the set would be smaller than the list.
    expect(new Set(data.images.flower.map((i: { o: string }) => i.o)).size).toBe(120);
    expect(data.images.bark).toEqual([]);
    // The cut from 120 to 90 is made by the app's parser, not by the backend, so the record has to
    // exceed 90 for the limit to be seen at work.
    expect(PlantDetailData.fromJson(data).images?.flower).toHaveLength(90);
  });

  // Faults in the query and the body give 400, while well-formed names that match nothing give
  // 404. The project ..%2F..%2Fetc decodes to ../../etc and is only compared with the list of
  // known projects, so it is just another unknown name.
  it.each([
    ['no project name', '?lang=en', { specie_name: 'Bellis perennis L.' }, 400],
    ['two project names', '?project_name=a&project_name=b', { specie_name: 'Bellis perennis L.' }, 400],
    ['an odd language', '?project_name=k-world-flora&lang=english', { specie_name: 'Bellis perennis L.' }, 400],
    ['an odd truncated flag', '?project_name=k-world-flora&truncated=yes', { specie_name: 'Bellis perennis L.' }, 400],
    ['an unknown project', '?project_name=..%2F..%2Fetc', { specie_name: 'Bellis perennis L.' }, 404],
    ['an unknown species', '?project_name=k-world-flora', { specie_name: 'Bellis imaginaria L.' }, 404],
    ['a species name that is not text', '?project_name=k-world-flora', { specie_name: 12 }, 400],
    ['a JSON array', '?project_name=k-world-flora', [1, 2], 400],
    ['malformed JSON', '?project_name=k-world-flora', '{"specie_name": ', 400],
    ['an empty body', '?project_name=k-world-flora', '', 400],
  ])('answers %s with a JSON error', async (_name, query, payload, status) => {
    const response = await plantData(query, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers a body of another type with 415', async () => {
    // Fastify parses text/plain by itself, so the request does reach the handler, and the 415
    // comes from the route's own look at the content type.
    const response = await plantData('?project_name=k-world-flora', 'specie_name=x', 'text/plain');
    expect(response.statusCode).toBe(415);
    expect(response.json().success).toBe(false);
  });
});

describe('other routes', () => {
  it('serves the remote configuration text, read at each request', async () => {
    expect((await request('GET', '/api/remote-config')).json()).toEqual({
      All_Ads_Ids_Key_Verdal_Android_Live: 'banner,ca-app-pub-3940256099942544/6300978111,true',
    });
    // The file changes while the backend runs, so the second answer is right only if nothing was
    // cached. An empty file is a valid configuration and gives an empty text. The file stays empty
    // for the tests that follow.
    await writeFile(remoteConfigFile, '');
    expect((await request('GET', '/api/remote-config')).json()).toEqual({ All_Ads_Ids_Key_Verdal_Android_Live: '' });
  });

  it('serves the pictures it links to', async () => {
    // The copy parameter is what detailImages adds to repeated entries. It makes the address
    // distinct but does not select another file: this still serves drawing 2 in size "m".
    const response = await request('GET', '/pictures/bellis-perennis/flower-2-m.webp?copy=7');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/webp');
  });

  it('answers unknown routes and path tricks with JSON 404', async () => {
    for (const url of ['/api/nothing', '/pictures/../package.json', '/pictures/%2e%2e/src/app.ts']) {
      const response = await request('GET', url);
      expect(response.statusCode).toBe(404);
    }
  });

  // The request a browser sends by itself ahead of a cross-origin POST that carries the token
  // header; the real call follows only if the answer allows it.
  const preflight = (origin: string) =>
    request('OPTIONS', '/api/fetchid', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'token',
    });

  it('allows the origins of its setting to call the API from another origin', async () => {
    const response = await preflight('http://localhost:8081');
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(response.headers['access-control-allow-headers'])).toContain('token');
  });

  // The first origin differs from the allowed one only by its port, which is part of an origin.
  // "null" is what browsers send for pages without an origin of their own, such as sandboxed
  // frames.
  it.each(['http://localhost:8082', 'https://example.com', 'null'])(
    'gives no cross-origin allowance to %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      const answer = await request('GET', '/api/remote-config', { origin });
      // The request is still answered. Keeping the response from the calling page is the browser's
      // part, and it does so because the allowance header is absent.
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('serving the web build', () => {
  // Undoes the compression named in the response, so that the bytes can be compared with the
  // source file. Without an encoding the body comes back as it is.
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('compresses text for a client that accepts %s', async (accepted, encoding) => {
    // Both files are well past the 1024 bytes below which the compression plugin leaves an answer
    // alone: the page holds 200 times 11 characters of filler, the script 2000 times 7.
    for (const url of ['/', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js']) {
      const response = await request('GET', url, { 'accept-encoding': accepted });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Turns the address into a key of webBuild: "/" stands for index.html, and other addresses
      // only lose their leading slash.
      const file = url === '/' ? 'index.html' : url.slice(1);
      expect(decode(encoding, response.body).toString()).toBe(webBuild[file as keyof typeof webBuild]);
    }
  });

  it('compresses large API answers too', async () => {
    const response = await request(
      'POST',
      '/api/plant-data?project_name=k-world-flora',
      { 'content-type': 'application/json', 'accept-encoding': 'br' },
      '{"specie_name": "Bellis perennis L."}',
    );
    // The daisy's record lists 120 flower entries, so it is far above the compression threshold.
    expect(response.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decode('br', response.body).toString()).success).toBe(true);
  });

  // A file with a hash in its name gets a new address when its content changes, so it may be kept
  // for a year (365 × 24 × 3600 = 31536000 seconds). The page and the favicon keep their names;
  // no-cache lets a browser store them but makes it ask again before use, otherwise a new build
  // could go unnoticed.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/leafIcon.0123456789abcdef0123456789abcdef.webp', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl) => {
    const response = await request('GET', url, { 'accept-encoding': 'br' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it("lets the page's own inline script run, by its hash, and no other", async () => {
    const policy = String((await request('GET', '/')).headers['content-security-policy']);
    // Captures the sources up to the next semicolon, which ends the directive.
    const scripts = / script-src ([^;]*)/.exec(policy)?.[1].split(' ');
    // A script hash covers the exact text between the tags, blanks included. This text must stay
    // identical to the inline script in webBuild, so change both together.
    const hash = createHash('sha256').update("document.title = 'Verdal';").digest('base64');
    // The whole list is compared, so an added source such as 'unsafe-inline' fails the test.
    expect(scripts).toEqual(["'self'", "'unsafe-eval'", `'sha256-${hash}'`]);
  });

  it('serves the favicon and leaves pictures uncompressed', async () => {
    const icon = await request('GET', '/favicon.ico', { 'accept-encoding': 'br' });
    expect(icon.headers['content-type']).toMatch(/^image\//);
    // Whether the icon is compressed is left open; only the decoded bytes have to match.
    expect(decode(icon.headers['content-encoding'], icon.body)).toEqual(webBuild['favicon.ico']);
    const picture = await request('GET', '/pictures/bellis-perennis/flower-1-o.webp', { 'accept-encoding': 'br' });
    // WebP data is compressed already, so another pass would cost time and save next to nothing.
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});

describe('with the app client over a real connection', () => {
  let client: PlantIdentificationService;
  let file: string;

  beforeAll(async () => {
    // The origin is a function, so the client asks for the backend's address when it needs it. The
    // token is the one the identify helper sends by default.
    client = new PlantIdentificationService({
      origin: () => backend.url,
      token: () => '482',
      timeoutMs: 5_000,
      transport: nodeTransport,
    });
    file = path.join(dir, 'poppy.webp');
    await writeFile(file, poppy);
    // Keeps console.log quiet for this suite; the afterAll below puts the real one back.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterAll(() => jest.restoreAllMocks());

  it('identifies a photo and fetches the detail of every candidate', async () => {
    const result = await client.getPlantDataThroughApi('flower', file);
    expect(result.success).toBe(true);
    const match = PlantMatchData.fromJson(result.data);
    expect(match.results[0].images[0].url.o).toContain(`${backend.url}/pictures/`);
    // Follows the data as the two calls pass it on: the name is rebuilt from its two parts, which
    // findSpecies must recognise as the full scientific name, and the referential of the first
    // answer serves as the project name of the second. A change to either field on one side only
    // breaks this chain.
    for (const candidate of match.results) {
      const name = `${candidate.species.scientificNameWithoutAuthor} ${candidate.species.scientificNameAuthorship}`;
      const detail = await client.plantIdentificationdata(name, match.preferedReferential);
      expect(PlantDetailData.fromJson(detail.data).species.name).toBe(candidate.species.scientificNameWithoutAuthor);
    }
  });

  it('refuses an oversized upload with a status the client maps, not a broken connection', async () => {
    const big = path.join(dir, 'big.jpg');
    // The file starts with a real picture, so its size is the only reason for the refusal.
    await writeFile(big, Buffer.concat([poppy, Buffer.alloc(2_000_000)]));
    // The backend can answer while the client is still sending. If the connection were cut at that
    // moment, the client would report a network failure instead of the 413. Here success is the
    // text 'false' from the client's own record, unlike the boolean in the backend's JSON.
    await expect(client.getPlantDataThroughApi('flower', big)).resolves.toEqual({
      message: 'Unexpected error: 413',
      success: 'false',
    });
  });

  it('refuses a wrong token before reading the upload', async () => {
    const wrong = new PlantIdentificationService({
      origin: () => backend.url,
      token: () => '000',
      transport: nodeTransport,
    });
    // The token is checked in the route's onRequest hook, which runs ahead of the body. The client
    // turns the 401 into a record with a message and no success value.
    await expect(wrong.getPlantDataThroughApi('flower', file)).resolves.toEqual({ message: 'Unauthorized' });
  });
});
