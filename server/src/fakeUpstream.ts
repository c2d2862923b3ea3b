// A local fake of the public identification service's v2 identify call, for the relay's
// tests and for trying the relay without a key: the same parameters, status codes and
// answer shape (with and without related images). Its candidates are fixed sample
// species; it identifies nothing. Nothing in tests or CI ever reaches the real service.

import { createHash } from 'node:crypto';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { serviceSpecies } from './answers';
import { catalogue, type CatalogueSpecies, type Organ, organs as catalogueOrgans } from './catalogue';
import { picturesDir, picturesPrefix, pictureUrl } from './pictures';

/**
 * How the fake answers the next identify calls. Besides the service's own answers: `stall`
 * stops reading the upload, `echoKey` echoes the address it was called at (key included)
 * and `badUtf8` answers bytes that are not UTF-8.
 */
export type FakeMode =
  | 'ok'
  | 'notFound'
  | 'unauthorized'
  | 'forbidden'
  | 'quota'
  | 'error'
  | 'slow'
  | 'notJson'
  | 'stall'
  | 'echoKey'
  | 'badUtf8';
const modes: readonly FakeMode[] = [
  'ok',
  'notFound',
  'unauthorized',
  'forbidden',
  'quota',
  'error',
  'slow',
  'notJson',
  'stall',
  'echoKey',
  'badUtf8',
];

/** One identify call as the fake received it. */
export interface FakeIdentifyCall {
  project: string;
  query: Record<string, string>;
  organs: string[];
  /**
   * Size and digest stand in for the content, so a test can compare `sha256` with the photo it
   * sent.
   */
  images: { fileName: string; contentType: string; bytes: number; sha256: string }[];
}

/**
 * Beyond this many calls the oldest is dropped, so the list holds the latest 50 in order of
 * arrival.
 */
const RECORDED_CALLS = 50;
const SLOW_MS = 60_000;

/**
 * Kept in falling order of score, because `fakeAnswer` takes the first as `bestMatch`. Each slug
 * has to exist in the catalogue, or building the answer throws.
 */
const candidates: readonly { slug: string; score: number }[] = [
  { slug: 'bellis-perennis', score: 0.83412 },
  { slug: 'taraxacum-officinale', score: 0.07521 },
  { slug: 'helianthus-annuus', score: 0.01893 },
];

/**
 * `host` carries the port as well, so picture links lead back to this server under the address the
 * caller used.
 */
function origin(request: FastifyRequest): string {
  return `http://${request.host}`;
}

/**
 * Gives one entry for each organ the species has in the catalogue. The date is fixed, so repeated
 * calls give equal answers.
 */
function relatedImages(base: string, species: CatalogueSpecies) {
  return catalogueOrgans
    .filter((organ): organ is Organ => species.organs[organ] !== undefined)
    .map((organ) => ({
      organ,
      author: 'Verdal fake service',
      license: 'cc0',
      date: { timestamp: Date.UTC(2026, 11, 1), string: 'December 1, 2026' },
      url: {
        o: pictureUrl(base, species, organ, 1, 'o'),
        m: pictureUrl(base, species, organ, 1, 'm'),
        s: pictureUrl(base, species, organ, 1, 's'),
      },
      citation: 'Verdal fake service / cc0',
    }));
}

/** An answer in the service's current form. */
function fakeAnswer(
  base: string,
  query: { project: string; organs: string[]; images: string[]; includeRelatedImages: boolean; lang: string },
) {
  const results = candidates.map(({ slug, score }, index) => {
    const species = catalogue.find((s) => s.slug === slug);
    if (!species) throw new Error(`No sample species ${slug}`);
    return {
      score,
      species: serviceSpecies(species),
      ...(query.includeRelatedImages ? { images: relatedImages(base, species) } : {}),
      gbif: { id: `fake-gbif-${index + 1}` },
      powo: index === 2 ? null : { id: `fake-powo-${index + 1}` },
    };
  });
  return {
    query: {
      project: query.project,
      images: query.images,
      organs: query.organs,
      includeRelatedImages: query.includeRelatedImages,
      noReject: false,
    },
    predictedOrgans: query.images.map((image, i) => ({
      image,
      filename: `photo-${i + 1}`,
      organ: query.organs[i] === 'auto' ? 'flower' : query.organs[i],
      score: 0.9,
    })),
    language: query.lang,
    preferedReferential: 'k-world-flora',
    bestMatch: results[0].species.scientificName,
    results,
    version: '2025-01-17 (7.3)',
    remainingIdentificationRequests: 497,
  };
}

function serviceError(statusCode: number, error: string, message: string) {
  return { statusCode, error, message };
}

export async function buildFakeUpstream(): Promise<FastifyInstance> {
  const server = Fastify({ logger: false });
  let mode: FakeMode = 'ok';
  const calls: FakeIdentifyCall[] = [];
  await server.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 5 } });
  await server.register(fastifyStatic, { root: picturesDir, prefix: picturesPrefix });

  server.post<{ Params: { project: string }; Querystring: Record<string, string> }>(
    '/v2/identify/:project',
    async (request, reply) => {
      const call: FakeIdentifyCall = {
        project: request.params.project,
        query: { ...request.query },
        organs: [],
        images: [],
      };
      if (mode === 'stall') {
        // Reads nothing of the upload, for as long as the caller waits.
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS).unref());
        return reply.code(500).send(serviceError(500, 'Internal Server Error', 'Stalled'));
      }
      // The whole upload is read (and counted, never kept) before the fake answers.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const hash = createHash('sha256');
          let bytes = 0;
          for await (const chunk of part.file) {
            hash.update(chunk);
            bytes += (chunk as Buffer).length;
          }
          call.images.push({ fileName: part.filename, contentType: part.mimetype, bytes, sha256: hash.digest('hex') });
        } else if (part.fieldname === 'organs') {
          call.organs.push(String(part.value));
        }
      }
      calls.push(call);
      if (calls.length > RECORDED_CALLS) calls.shift();
      if (!request.query['api-key']) return reply.code(401).send(serviceError(401, 'Unauthorized', 'Missing api-key'));
      if (mode === 'unauthorized') return reply.code(401).send(serviceError(401, 'Unauthorized', 'Invalid API key'));
      if (mode === 'forbidden')
        return reply.code(403).send(serviceError(403, 'Forbidden', 'This API key is not allowed'));
      if (mode === 'quota') return reply.code(429).send(serviceError(429, 'Too Many Requests', 'Daily quota exceeded'));
      if (mode === 'error')
        return reply.code(500).send(serviceError(500, 'Internal Server Error', 'An internal server error occurred'));
      if (mode === 'notJson') return reply.code(200).type('text/html').send('<html><body>maintenance</body></html>');
      if (call.images.length < 1 || call.images.length > 5)
        return reply.code(400).send(serviceError(400, 'Bad Request', 'Between 1 and 5 images are required'));
      if (call.organs.length !== call.images.length)
        return reply.code(400).send(serviceError(400, 'Bad Request', 'One organ is required for each image'));
      if (mode === 'notFound') return reply.code(404).send(serviceError(404, 'Not Found', 'Species not found'));
      if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_MS).unref());
      const answer = fakeAnswer(origin(request), {
        project: call.project,
        organs: call.organs,
        images: call.images.map((image) => image.sha256.slice(0, 32)),
        includeRelatedImages: request.query['include-related-images'] === 'true',
        lang: request.query.lang ?? 'en',
      });
      if (mode === 'echoKey') return { ...answer, requestUrl: `http://${request.host}${request.url}` };
      if (mode === 'badUtf8') {
        const text = JSON.stringify({ ...answer, bestMatch: 'BAD' });
        const bytes = Buffer.from(text);
        // A lone continuation byte where the "B" of "BAD" was: not UTF-8 at all.
        bytes[text.indexOf('"BAD"') + 1] = 0x80;
        return reply.code(200).type('application/json').send(bytes);
      }
      return answer;
    },
  );

  // Test controls, outside the service's own routes.
  server.get('/__fake/calls', async () => calls);
  server.put<{ Body: { mode?: unknown } }>('/__fake/mode', async (request, reply) => {
    const wanted = request.body?.mode;
    if (typeof wanted !== 'string' || !modes.includes(wanted as FakeMode))
      return reply.code(400).send({ message: `mode must be one of ${modes.join(', ')}` });
    mode = wanted as FakeMode;
    return { mode };
  });
  return server;
}
