// The reference backend: a small stand-in for the maker's identification backend that
// speaks the app's two calls, serves the reference pictures, the web build's remote ad
// configuration and (optionally) the exported web build itself. See server/README.md.

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { detailAnswer, findSpecies, matchAnswer, projects } from './answers';
import { organs, type Organ } from './catalogue';
import { imageKind } from './imageKind';
import { loadReferenceColours, picturesDir, picturesPrefix } from './pictures';
import { photoColour, rank } from './ranking';
import { relayIdentify, UploadRefused, type UploadPart } from './relay/identify';
import { relayPlantData } from './relay/plantData';
import type { RelaySettings } from './relay/settings';
import { SpeciesCache } from './relay/species';

export interface IdentifyRecord {
  organs: string;
  fileName: string;
  bytes: number;
}

export interface BackendOptions {
  /** Value the identify call's `token` header must have. */
  token: string;
  /** Largest accepted photo, in bytes. */
  maxUploadBytes: number;
  /** Folder of the exported web build, served at the root when given. */
  staticDir?: string;
  /** Text file holding the remote ad configuration; read at each request. */
  remoteConfigFile: string;
  logger: boolean;
  /** When set, identifications go to the public identification service instead of the sample catalogue. */
  relay?: RelaySettings;
}

export const REMOTE_CONFIG_KEY = 'All_Ads_Ids_Key_Verdal_Android_Live';

export const defaultOptions: BackendOptions = {
  token: '482',
  maxUploadBytes: 64 * 1024 * 1024,
  remoteConfigFile: path.resolve(__dirname, '..', 'remote-config.txt'),
  logger: false,
};

/** An answer to a bad request: the status and a message for the developer. */
class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function sendError(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send({ success: false, message });
}

// Fastify's and the multipart parser's own errors, in words a client developer can act on.
const knownErrors: Record<string, [number, string]> = {
  FST_REQ_FILE_TOO_LARGE: [413, 'The photo is larger than the upload limit'],
  FST_FILES_LIMIT: [400, 'Send exactly one photo in the "images" part'],
  FST_PARTS_LIMIT: [400, 'Too many form parts'],
  FST_FIELDS_LIMIT: [400, 'Too many form fields'],
  FST_PROTO_VIOLATION: [400, 'Malformed multipart form'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'Expected a multipart/form-data request'],
  FST_MP_PREMATURE_CLOSE: [400, 'The upload ended before the form was complete'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The body is empty; expected JSON'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The content length does not match the body'],
};

function describeError(error: FastifyError): [number, string] {
  if (error instanceof ApiError) return [error.statusCode, error.message];
  const known = error.code ? knownErrors[error.code] : undefined;
  if (known) return known;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return [status, error.message];
  // The multipart parser reports a malformed body as a plain error.
  if (/multipart|boundary|Unexpected end of form|Malformed part header/i.test(error.message))
    return [400, 'Malformed multipart form'];
  return [500, 'Internal error'];
}

function tokenMatches(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Origin for the absolute picture addresses, from the request so that any host and port work. */
function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safeHost}`;
}

const organValues: readonly string[] = [...organs, 'auto'];

interface Upload {
  organ: Organ | 'auto';
  fileName: string;
  bytes: Buffer;
}

async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart())
    throw new ApiError(400, 'Expected a multipart/form-data request with an "images" file part');
  let organ: string | undefined;
  let file: { name: string; bytes: Buffer } | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname === 'images' && !file) file = { name: part.filename, bytes };
    } else if (part.fieldname === 'organs') {
      organ = String(part.value);
    }
  }
  if (!file) throw new ApiError(400, 'Missing the "images" file part');
  const chosen = organ === undefined || organ === '' ? 'auto' : organ;
  if (!organValues.includes(chosen))
    throw new ApiError(400, `Unknown organ "${chosen.slice(0, 40)}"; expected one of ${organValues.join(', ')}`);
  return { organ: chosen as Organ | 'auto', fileName: file.name, bytes: file.bytes };
}

function readQuery(query: unknown): { projectName: string } {
  const q = (query ?? {}) as Record<string, unknown>;
  const projectName = q.project_name;
  if (typeof projectName !== 'string' || projectName.length === 0 || projectName.length > 100) {
    throw new ApiError(400, 'The query needs one project_name of 1 to 100 characters');
  }
  if (q.lang !== undefined && (typeof q.lang !== 'string' || !/^[a-z]{2}$/.test(q.lang))) {
    throw new ApiError(400, 'lang must be a two-letter language code');
  }
  if (q.truncated !== undefined && q.truncated !== 'true' && q.truncated !== 'false') {
    throw new ApiError(400, 'truncated must be "true" or "false"');
  }
  return { projectName };
}

export async function buildBackend(
  options: Partial<BackendOptions> = {},
): Promise<{ server: FastifyInstance; identifyRequests: IdentifyRecord[] }> {
  const settings: BackendOptions = { ...defaultOptions, ...options };
  const identifyRequests: IdentifyRecord[] = [];
  const references = await loadReferenceColours();
  const relay = settings.relay;
  const speciesCache = new SpeciesCache();
  const server = Fastify({ logger: settings.logger, bodyLimit: 1024 * 1024 });

  await server.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type', 'accept'],
  });
  await server.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 8, parts: 10, fieldSize: 1024 },
  });
  await server.register(fastifyStatic, {
    root: picturesDir,
    prefix: picturesPrefix,
    maxAge: '1d',
    immutable: true,
  });
  if (settings.staticDir && existsSync(path.join(settings.staticDir, 'index.html'))) {
    await server.register(fastifyStatic, { root: settings.staticDir, prefix: '/', decorateReply: false });
  } else if (settings.staticDir) {
    server.log.warn(`No web build in ${settings.staticDir}; serving the API only`);
  }

  server.setErrorHandler((error: FastifyError, request, reply) => {
    const [status, message] = describeError(error);
    if (status >= 500) request.log.error(error);
    return sendError(reply, status, message);
  });
  server.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `No such route: ${request.method} ${request.url.split('?')[0]}`),
  );

  server.post(
    '/api/fetchid',
    {
      onRequest: async (request, reply) => {
        if (!tokenMatches(request.headers.token, settings.token)) return sendError(reply, 401, 'Unauthorized');
      },
    },
    async (request, reply) => {
      if (relay) {
        if (!request.isMultipart())
          throw new ApiError(400, 'Expected a multipart/form-data request with an "images" file part');
        const lang =
          typeof (request.query as Record<string, unknown>).lang === 'string'
            ? String((request.query as Record<string, unknown>).lang)
            : '';
        let outcome;
        try {
          outcome = await relayIdentify(request.parts() as AsyncIterable<UploadPart>, {
            settings: relay,
            lang: /^[a-z]{2}$/.test(lang) ? lang : relay.defaultLang,
            cache: speciesCache,
          });
        } catch (error) {
          if (error instanceof UploadRefused) throw new ApiError(error.status, error.message);
          throw error;
        }
        if ('json' in outcome) return reply.code(200).type('application/json; charset=utf-8').send(outcome.json);
        if (outcome.retryAfterSeconds !== undefined) reply.header('retry-after', String(outcome.retryAfterSeconds));
        return sendError(reply, outcome.status, outcome.message);
      }
      const upload = await readUpload(request);
      identifyRequests.push({ organs: upload.organ, fileName: upload.fileName, bytes: upload.bytes.length });
      if (imageKind(upload.bytes) === undefined) {
        return sendError(reply, 415, 'The file is not a JPEG, PNG, WebP, GIF, HEIF or AVIF image');
      }
      let colour;
      try {
        colour = await photoColour(upload.bytes);
      } catch {
        return sendError(reply, 415, 'The image could not be decoded');
      }
      const ranked = rank(colour, upload.organ, references);
      const imageId = createHash('md5').update(upload.bytes).digest('hex');
      return { success: true, data: matchAnswer(requestOrigin(request), ranked, upload.organ, imageId) };
    },
  );

  server.post('/api/plant-data', async (request, reply) => {
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return sendError(reply, 415, 'Expected a JSON body (application/json)');
    }
    const { projectName } = readQuery(request.query);
    const body = request.body as Record<string, unknown> | null | undefined;
    const specieName = body && typeof body === 'object' && !Array.isArray(body) ? body.specie_name : undefined;
    if (typeof specieName !== 'string' || specieName.trim() === '') {
      return sendError(reply, 400, 'The JSON body needs a non-empty "specie_name" text');
    }
    if (relay) {
      const q = request.query as Record<string, string | undefined>;
      const outcome = await relayPlantData(
        specieName,
        { projectName, lang: q.lang, truncated: q.truncated },
        { settings: relay, cache: speciesCache },
      );
      if ('data' in outcome) return { success: true, data: outcome.data };
      if ('json' in outcome)
        return reply.code(outcome.status).type('application/json; charset=utf-8').send(outcome.json);
      return sendError(reply, outcome.status, outcome.message);
    }
    if (!projects.includes(projectName)) return sendError(reply, 404, `Unknown project "${projectName}"`);
    const species = findSpecies(specieName);
    if (!species) return sendError(reply, 404, `Unknown species "${specieName.slice(0, 100)}"`);
    return { success: true, data: detailAnswer(requestOrigin(request), species) };
  });

  server.get('/api/remote-config', async (request) => {
    let text = '';
    try {
      text = await readFile(settings.remoteConfigFile, 'utf8');
    } catch (error) {
      request.log.warn(`Remote configuration file not readable: ${String(error)}`);
    }
    return { [REMOTE_CONFIG_KEY]: text };
  });

  return { server, identifyRequests };
}
