/** @jest-environment ./jest.environment.node.js */
// The backend in relay mode against the local fake of the identification service, each in
// its own process, over real connections on 127.0.0.1.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { nodeTransport } from '../../src/backend/nodeTransport';
import { PlantIdentificationService } from '../../src/backend/PlantIdentificationService';
import { PlantDetailData } from '../../src/records/PlantDetailData';
import { PlantMatchData } from '../../src/records/PlantMatchData';
import { multipart, type Part, request } from './__fixtures__/http';
import { type BackendProcess, startBackendProcess, startFakeUpstreamProcess } from './child';
import type { FakeIdentifyCall, FakeMode } from './fakeUpstream';
import { picturesDir } from './pictures';
import { SpeciesCache } from './relay/species';

// The limit covers the hooks as well as the tests, and beforeAll has to start two processes within
// it.
jest.setTimeout(30_000);

const API_KEY = 'relay-test-key-7f3a9c';

/**
 * Both processes serve the whole file, so what one test leaves in them is there for the next: the
 * mode of the fake, its list of calls and the species the relay has seen. The tests therefore rely
 * on running one after another.
 */
let fake: BackendProcess;
let relay: BackendProcess;
let photo: Buffer;

/**
 * The mode lives in the fake's process and holds until the next call. Checking the status here
 * makes a failed switch show up as such, not as a puzzling answer in the test that follows.
 */
async function setMode(mode: FakeMode) {
  const response = await request(
    'PUT',
    `${fake.url}/__fake/mode`,
    { 'content-type': 'application/json' },
    JSON.stringify({ mode }),
  );
  expect(response.statusCode).toBe(200);
}

/**
 * With no call recorded the index is -1, which gives undefined instead of throwing.
 */
async function lastCall(): Promise<FakeIdentifyCall | undefined> {
  const calls = (await request('GET', `${fake.url}/__fake/calls`)).json<FakeIdentifyCall[]>();
  return calls[calls.length - 1];
}

/**
 * The organ goes before the file, so the relay already holds it when the photo begins and forwards
 * it ahead of the image. The .jpg name is sent with WebP bytes, which lets a test tell whether the
 * relay goes by name or by content.
 */
function form(bytes: Buffer, organ?: string): Part[] {
  const file: Part = { name: 'images', fileName: 'IMG_0001.jpg', bytes };
  return organ === undefined ? [file] : [{ name: 'organs', value: organ }, file];
}

/**
 * The caller's headers are spread last, so a content-type given there would replace the one that
 * carries the boundary.
 */
function post(url: string | URL, parts: Part[], headers: Record<string, string> = {}) {
  const { payload, contentType } = multipart(parts);
  return request('POST', url, { 'content-type': contentType, ...headers }, payload);
}

function identify(backend: BackendProcess, parts: Part[], url = '/api/fetchid') {
  return post(new URL(url, backend.url), parts, { token: '482' });
}

const client = (backend: BackendProcess) =>
  new PlantIdentificationService({
    origin: () => backend.url,
    token: () => '482',
    timeoutMs: 10_000,
    transport: nodeTransport,
  });

// The fake has to be up first, because its address is part of the relay's environment.
beforeAll(async () => {
  fake = await startFakeUpstreamProcess();
  relay = await startBackendProcess({
    VERDAL_IDENTIFY_API_KEY: API_KEY,
    VERDAL_IDENTIFY_UPSTREAM: fake.url,
    VERDAL_QUIET: '0',
  });
  photo = await readFile(path.join(picturesDir, 'papaver-rhoeas', 'flower-1-o.webp'));
});

// The hook also runs when beforeAll failed halfway; the optional calls then skip a process that
// was never started.
afterAll(async () => {
  await relay?.stop();
  await fake?.stop();
});

// Undoes whatever mode the previous test left, such as the failure modes of the table below, which
// do not reset it themselves.
beforeEach(() => setMode('ok'));

describe('identify through the relay', () => {
  it('streams the photo and organ to the service in its documented form', async () => {
    const response = await identify(relay, form(photo, 'leaf'), '/api/fetchid?lang=fr');
    expect(response.statusCode).toBe(200);
    const call = await lastCall();
    expect(call).toMatchObject({
      project: 'all',
      query: { 'api-key': API_KEY, 'include-related-images': 'true', lang: 'fr' },
      organs: ['leaf'],
    });
    // The name and type come from the kind recognised in the first bytes, not from IMG_0001.jpg.
    // The relay reads at least 16 bytes ahead for that and then sends them before the rest, so the
    // hash would reveal a chunk lost, repeated or out of order.
    expect(call?.images).toEqual([
      {
        fileName: 'photo.webp',
        contentType: 'image/webp',
        bytes: photo.length,
        sha256: createHash('sha256').update(photo).digest('hex'),
      },
    ]);
  });

  it('relays the answer byte for byte inside the envelope', async () => {
    const relayed = (await identify(relay, form(photo, 'flower'))).text();
    // The same upload sent to the service directly, with the query the relay sends.
    const direct = (
      await post(`${fake.url}/v2/identify/all?api-key=k&include-related-images=true&lang=en`, form(photo, 'flower'))
    ).text();
    // Compared as text, not as parsed JSON: the relay parses the answer to check it but must pass
    // on the original text, and re-serialising it could change spacing or number forms unnoticed.
    expect(relayed).toBe(`{"success":true,"data":${direct}}`);
  });

  it('gives the app a result list it reads, with an organ of "auto" when none is sent', async () => {
    const result = await client(relay).getPlantDataThroughApi(undefined, {
      path: path.join(picturesDir, 'papaver-rhoeas', 'flower-1-o.webp'),
    });
    expect(result.success).toBe(true);
    const record = PlantMatchData.fromJson(result.data);
    expect(record.results.map((r) => r.species.scientificNameWithoutAuthor)).toEqual([
      'Bellis perennis',
      'Taraxacum officinale',
      'Helianthus annuus',
    ]);
    // The relay learns that no organ came only when the upload ends, so it writes this part after
    // the photo.
    expect((await lastCall())?.organs).toEqual(['auto']);
  });

  it.each<[FakeMode, number, RegExp]>([
    ['unauthorized', 502, /refused the API key/],
    ['forbidden', 502, /refused the API key/],
    ['quota', 503, /quota/],
    ['error', 502, /failed \(status 500\)/],
    ['notJson', 502, /other than JSON/],
  ])('maps the service answering %s to %i', async (mode, status, message) => {
    await setMode(mode);
    const response = await identify(relay, form(photo, 'flower'));
    expect(response.statusCode).toBe(status);
    const body = response.json<{ success: boolean; message: string }>();
    expect(body.success).toBe(false);
    expect(body.message).toMatch(message);
    // The relay gives 3600 seconds for a spent quota; the pattern asks only for whole seconds, so
    // that figure may change freely.
    if (mode === 'quota') expect(response.headers['retry-after']).toMatch(/^\d+$/);
  });

  // The service's 404 becomes a 200 with an empty answer built by the relay itself, so this also
  // checks that the app's reader accepts that hand-written form.
  it('turns "Species not found" into an empty candidate list', async () => {
    await setMode('notFound');
    const result = await client(relay).getPlantDataThroughApi('bark', {
      path: path.join(picturesDir, 'papaver-rhoeas', 'flower-1-o.webp'),
    });
    expect(result.success).toBe(true);
    const record = PlantMatchData.fromJson(result.data);
    expect(record.results).toEqual([]);
    expect(record.bestMatch).toBe('');
  });

  it('refuses what is not an image without asking the service', async () => {
    const before = await lastCall();
    // These 20 bytes exceed the 16 the relay wants before judging the content, so the refusal
    // rests on what they say and not on a short file. It comes before any connection to the
    // service is opened.
    const response = await identify(relay, form(Buffer.from('%PDF-1.7 not a photo'), 'leaf'));
    expect(response.statusCode).toBe(415);
    expect(await lastCall()).toEqual(before);
  });

  it('answers 504 when the service does not answer within the time limit', async () => {
    // A relay of its own, since the time limit is fixed at start. The limit runs from the end of
    // the upload, so sending the photo does not use it up.
    const quick = await startBackendProcess({
      VERDAL_IDENTIFY_API_KEY: API_KEY,
      VERDAL_IDENTIFY_UPSTREAM: fake.url,
      VERDAL_IDENTIFY_TIMEOUT_MS: '500',
    });
    try {
      await setMode('slow');
      const started = Date.now();
      const response = await identify(quick, form(photo, 'flower'));
      expect(response.statusCode).toBe(504);
      expect(response.json<{ message: string }>().message).toMatch(/did not answer within/);
      // Well above the 500 ms limit to allow for a busy machine, yet below the 30 s of Jest.
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      await quick.stop();
    }
  });

  it('answers 502 when the service cannot be reached', async () => {
    const nowhere = await startBackendProcess({
      VERDAL_IDENTIFY_API_KEY: API_KEY,
      VERDAL_IDENTIFY_UPSTREAM: 'http://127.0.0.1:9',
    });
    try {
      // After the connection fails, further writes return at once, so the upload is still read to
      // its end and the failure surfaces when the answer is awaited.
      const response = await identify(nowhere, form(photo, 'flower'));
      expect(response.statusCode).toBe(502);
      expect(response.json<{ message: string }>().message).toMatch(/could not be reached/);
    } finally {
      await nowhere.stop();
    }
  });
});

describe('plant data through the relay', () => {
  it('builds the detail of every candidate of the last identification', async () => {
    // Fills the relay's species store, so the test also passes when run alone.
    await identify(relay, form(photo, 'flower'));
    const service = client(relay);
    // Names with and without the author must lead to the same record: "Bellis perennis L." is
    // expected back as "Bellis perennis", with a link ending in Bellis_perennis.
    for (const name of ['Bellis perennis L.', 'Taraxacum officinale', 'Helianthus annuus L.']) {
      const result = await service.plantIdentificationdata(name, 'k-world-flora');
      expect(result.success).toBe(true);
      const detail = PlantDetailData.fromJson(result.data);
      const binomial = name.split(' ').slice(0, 2).join(' ');
      expect(detail.species.name).toBe(binomial);
      expect(detail.links).toEqual([`https://en.wikipedia.org/wiki/${binomial.replace(' ', '_')}`]);
      expect(detail.imagesCount).toBeGreaterThan(0);
    }
    const daisy = PlantDetailData.fromJson(
      (await service.plantIdentificationdata('Bellis perennis L.', 'k-world-flora')).data,
    );
    expect(daisy.genus.name).toBe('Bellis');
    expect(daisy.family.name).toBe('Asteraceae');
    expect(daisy.commonNames).toContain('Common daisy');
    expect(daisy.gbif?.id).toBe('fake-gbif-1');
    expect(daisy.images?.flower[0].o).toMatch(/\/pictures\/bellis-perennis\/flower-1-o\.webp$/);
    expect(daisy.images?.leaf.length).toBeGreaterThan(0);
  });

  // The species must stay out of the fake's candidates: once any test identified it, the shared
  // relay would know it.
  it('answers 404 for a species it has not seen', async () => {
    const response = await request(
      'POST',
      `${relay.url}/api/plant-data?project_name=k-world-flora`,
      { 'content-type': 'application/json' },
      JSON.stringify({ specie_name: 'Quercus robur L.' }),
    );
    expect(response.statusCode).toBe(404);
    expect(response.json<{ message: string }>().message).toMatch(/has not seen it/);
  });
});

it('never shows the API key in a log line or an answer', async () => {
  await setMode('unauthorized');
  const refused = (await identify(relay, form(photo, 'flower'))).text();
  await setMode('ok');
  const answered = (await identify(relay, form(photo, 'flower'))).text();
  // Proves that the log was captured at all; with empty output the check below would pass without
  // testing anything.
  expect(relay.output()).toMatch(/fetchid/);
  for (const text of [refused, answered, relay.output()]) expect(text).not.toContain(API_KEY);
});

describe('what the relay passes on', () => {
  // The bytes are decoded strictly before they are parsed, so broken UTF-8 gets its own message
  // and not the one about JSON.
  it.each<[FakeMode, number, RegExp]>([
    ['badUtf8', 502, /not valid UTF-8/],
    ['notJson', 502, /something other than JSON/],
  ])('answers a %s answer of the service with %i', async (mode, status, message) => {
    await setMode(mode);
    try {
      const response = await identify(relay, form(photo, 'flower'));
      expect(response.statusCode).toBe(status);
      expect(response.json<{ message: string }>().message).toMatch(message);
    } finally {
      await setMode('ok');
    }
  });

  it('removes the API key from an answer that echoes the address the service was called at', async () => {
    await setMode('echoKey');
    try {
      const response = await identify(relay, form(photo, 'flower'));
      expect(response.statusCode).toBe(200);
      const data = response.json<{ data: { requestUrl: string } }>().data;
      expect(data.requestUrl).toMatch(/api-key=\[removed\]/);
      // Searches the whole raw answer, so a copy of the key in another field would fail too.
      expect(response.text()).not.toContain(API_KEY);
    } finally {
      await setMode('ok');
    }
  });

  it('checks the multipart boundary as the sample backend does', async () => {
    // The 80-character boundary is used in both body and header, so its length is the only thing
    // wrong with the upload.
    const { payload } = multipart(form(photo, 'flower'), 'b'.repeat(80));
    const response = await request(
      'POST',
      `${relay.url}/api/fetchid`,
      { token: '482', 'content-type': `multipart/form-data; boundary=${'b'.repeat(80)}` },
      payload,
    );
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: string }>().message).toMatch(/boundary is longer than 70/);
  });
});

describe('the species cache', () => {
  // The image count sets the size of a record: two addresses of about 45 characters each make 1000
  // images weigh some 90 KB or more.
  const answerWith = (name: string, images: number) => ({
    results: [
      {
        species: { scientificNameWithoutAuthor: name, scientificNameAuthorship: 'L.' },
        images: Array.from({ length: images }, (_, i) => ({
          organ: 'leaf',
          url: { o: `https://img.example/${name}/${i}/o.jpg`, m: `https://img.example/${name}/${i}/m.jpg` },
        })),
      },
    ],
  });

  it('keeps records within its size in bytes, dropping the least recently seen first', async () => {
    const cache = new SpeciesCache(2_000_000);
    // Forty such answers come to about 3.6 MB in addresses alone, against room for 2 MB, so some
    // must go. Awaiting each one fixes the order in which they were seen.
    for (let i = 0; i < 40; i += 1) await cache.rememberAnswer(answerWith(`Species number${i}`, 1000), 'all');
    expect(cache.storedBytes).toBeLessThanOrEqual(2_000_000);
    // More than one left shows that making room does not empty the cache; fewer than 40 shows that
    // something was dropped.
    expect(cache.size).toBeGreaterThan(1);
    expect(cache.size).toBeLessThan(40);
    expect(await cache.find('Species number39 L.')).toBeDefined();
    expect(await cache.find('Species number0')).toBeUndefined();
  });

  it('does not keep a record larger than its whole size', async () => {
    const cache = new SpeciesCache(10_000);
    // One record of 90 KB or more against 10,000 bytes: dropping others could never make it fit.
    await cache.rememberAnswer(answerWith('Bellis perennis', 1000), 'all');
    expect(cache.size).toBe(0);
  });
});
