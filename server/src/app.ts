// The reference backend: a small stand-in for the maker's identification backend that
// speaks the app's two calls, serves the reference pictures, the web build's remote ad
// configuration and (optionally) the exported web build itself. See server/README.md.

import { readFile, rm } from 'node:fs/promises';
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import sharp from 'sharp';

import { detailAnswer, findSpecies, matchAnswer, projects } from './answers';
import { capConnections, effectiveTotal, proxyMatcher, trustRule } from './connections';
import { answerClientError, ApiError, describeError, sendError } from './errors';
import { addSecurityHeaders } from './headers';
import { holdingBody, limitRequestTime, measureUploadRate, UploadSlots } from './limits';
import { type BackendOptions, defaultOptions, REMOTE_CONFIG_KEY } from './options';
import { loadReferenceColours, picturesDir, picturesPrefix } from './pictures';
import { photoColour, rank } from './ranking';
import { connectRedis, RedisSpeciesStore } from './redis';
import { relayIdentify, type UploadPart } from './relay/identify';
import { relayPlantData } from './relay/plantData';
import type { RelaySettings } from './relay/settings';
import { SpeciesCache, type SpeciesStore } from './relay/species';
import { parseJson, pictureOrigin, readQuery, tokenMatches } from './requests';
import { MemoryTokenFailures, RedisTokenFailures, type TokenFailures } from './tokenFailures';
import { checkBoundary, withUpload } from './upload';
import { readOrgan, requireImage } from './uploadChecks';
import { prepareUploadDir } from './uploadDir';
import { serveWebBuild } from './web';

export { type BackendOptions, defaultOptions } from './options';
export { type IdentifyRecord, IdentifyRecorder } from './recorder';

/** Room for the form's framing and its small fields around the photo. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
const SHUTDOWN_MESSAGE = 'The backend is shutting down; try again shortly';
/**
 * Sets up the whole server but does not listen; that is left to the caller, who must also close
 * it, because closing disconnects Redis and removes the upload directory. A failing step rejects
 * the promise, so a backend with unusable settings never starts to serve.
 */
export async function buildBackend(options: Partial<BackendOptions> = {}): Promise<{ server: FastifyInstance }> {
  // A key that is present with the value undefined still overrides its default in this spread, so
  // callers should leave out what they do not want to set.
  const settings: BackendOptions = { ...defaultOptions, ...options };
  // Loaded once and used by all identify calls; changed drawings take effect in the ranking only
  // after a restart.
  const references = await loadReferenceColours();
  // Uploaded photos are read once from a file that is removed at once: nothing to cache.
  sharp.cache(false);
  // The onClose hook deletes this directory with everything in it, so it must hold nothing but
  // uploads.
  const uploadDir = await prepareUploadDir(settings.uploadDir);
  const redis: Redis | undefined = settings.redisUrl ? await connectRedis(settings.redisUrl) : undefined;
  const slots = new UploadSlots({
    size: settings.maxConcurrentUploads,
    perAddress: settings.maxUploadsPerAddress,
    queue: settings.uploadQueue,
    queueWaitMs: settings.uploadQueueWaitMs,
  });
  // With requestMs at 60000, Node's own limit is 61000, headers get 60000 and the check runs each
  // 15000 ms. The additional second lets the request timer act first and send a proper answer. For
  // small values the interval stops at 100 ms: 200 / 4 would give 50.
  const server = Fastify({
    logger: settings.logger,
    bodyLimit: 1024 * 1024,
    // The limits count per client: behind a trusted proxy, the address it forwards.
    trustProxy: trustRule(settings.trustProxy),
    // Backstops behind the request timer below: headers that never end, a body that never
    // completes. Node checks them at this interval.
    requestTimeout: settings.requestMs + 1000,
    http: {
      headersTimeout: Math.min(settings.requestMs, 60_000),
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, Math.floor(settings.requestMs / 4))),
    },
    clientErrorHandler: answerClientError,
    // A malformed percent-encoding in the address, refused before routing.
    frameworkErrors: (error, _request, reply) => {
      // These errors arise before a route is chosen and do not pass through the error handler
      // below, so the same JSON form is produced here.
      const [status, message] = describeError(error);
      return sendError(reply, status, message);
    },
  });
  // The built-in JSON parser gives way to one that uses parseJson, so an empty or malformed body
  // is reported in the backend's own error form.
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  capConnections(
    server.server,
    { total: effectiveTotal(settings.maxConnections), perAddress: settings.maxConnectionsPerAddress },
    proxyMatcher(settings.trustProxy),
  );
  addSecurityHeaders(server, settings.staticDir);
  // Uploads in progress, answered 503 and cut when the backend stops so that it stops at once.
  const inFlight = new Set<{ reply: FastifyReply; abort: () => void }>();
  // preClose runs before the server waits for open requests; in onClose it would be too late to
  // cut them. Each upload is answered first and aborted second: the abort makes its handler fail,
  // and the handler stays silent only if the reply has already been sent.
  server.addHook('preClose', async () => {
    for (const upload of inFlight) {
      if (!upload.reply.sent) sendError(upload.reply, 503, SHUTDOWN_MESSAGE, { 'retry-after': '5' }, { linger: false });
      upload.abort();
    }
  });
  server.addHook('onClose', async () => {
    redis?.disconnect();
    await rm(uploadDir, { recursive: true, force: true });
  });
  // A time limit may answer a request while its handler is still at work, which is why the
  // handlers and the error handler look at reply.sent before they answer.
  limitRequestTime(server, settings);
  const relay = settings.relay;
  // With Redis, the species cache and the wrong-token counts live outside this process, and
  // backends on the same store share them. Without it they live in memory and are lost when the
  // process ends.
  const speciesCache: SpeciesStore = redis ? new RedisSpeciesStore(redis) : new SpeciesCache();
  const tokenFailures: TokenFailures = redis
    ? new RedisTokenFailures(redis, settings.tokenFailures)
    : new MemoryTokenFailures(settings.tokenFailures);

  // Has to be registered before the routes, since the plugin attaches itself to routes as they are
  // added.
  await server.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Answers are compressed as they are sent: a middle brotli level keeps that fast.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // With an empty list the plugin is not registered at all, so answers carry no cross-origin
  // headers and browsers keep other origins from reading them.
  if (settings.corsOrigins.length > 0) {
    await server.register(cors, {
      origin: [...settings.corsOrigins],
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['token', 'content-type', 'accept'],
    });
  }
  // The parser's cap is one byte above the allowed size. With a limit of 200000 it is 200001, so a
  // photo of exactly 200000 bytes is not cut, and the limit handed to withUpload decides.
  await server.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes + 1, files: 1, fields: 8, parts: 10, fieldSize: 1024, headerPairs: 20 },
  });
  // Clients may reuse a picture for a day without asking, so a drawing replaced under the same
  // name is not seen by them until then.
  await server.register(fastifyStatic, {
    root: picturesDir,
    prefix: picturesPrefix,
    maxAge: '1d',
    immutable: true,
  });
  await serveWebBuild(server, settings.staticDir);

  server.setErrorHandler((error: FastifyError, request, reply) => {
    // Already answered (a time limit ended the request): nothing more to say.
    if (reply.sent || reply.raw.headersSent) return;
    const [status, message] = describeError(error);
    // Failures of the backend are logged with the full error; refusals caused by the request get
    // one line without a stack.
    if (status >= 500) request.log.error(error);
    else request.log.info(`${status} ${message}`);
    return sendError(reply, status, message, error instanceof ApiError ? error.headers : {});
  });
  // The query is dropped and the address cut to 200 characters, which keeps the echoed text short.
  server.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `No such route: ${request.method} ${request.url.split('?')[0].slice(0, 200)}`),
  );

  /** Streams one upload to the identification service and answers with what it said. */
  async function relayUpload(
    request: FastifyRequest,
    reply: FastifyReply,
    relay: RelaySettings,
    upload: { takeSlot: () => Promise<void>; signal: AbortSignal },
  ) {
    if (!request.isMultipart()) {
      throw new ApiError(400, 'Expected a multipart/form-data request with an "images" file part');
    }
    checkBoundary(request.headers['content-type']);
    // Two lowercase letters are passed on, so "fr" stays. "FR", "fra" or a repeated parameter,
    // which arrives as an array, falls back to the default language without an error.
    const lang = (request.query as Record<string, unknown>).lang;
    // The parts are handed over as they arrive, with no temporary file. The cache is the same one
    // the plant-data route uses, so both relayed calls work on one set of species.
    const outcome = await relayIdentify(request.parts() as AsyncIterable<UploadPart>, {
      settings: relay,
      lang: typeof lang === 'string' && /^[a-z]{2}$/.test(lang) ? lang : relay.defaultLang,
      cache: speciesCache,
      stallMs: settings.bodyIdleMs,
      hold: (work) => holdingBody(request, work),
      ...upload,
    });
    // Already answered: the backend is stopping, or a time limit ended the request.
    if (reply.sent) return reply;
    // The JSON is sent as it was handed back. The type is set by hand because Fastify would label
    // a plain string as text.
    if ('json' in outcome) return reply.code(200).type('application/json; charset=utf-8').send(outcome.json);
    // Compared with undefined and not by truth, so a wait of 0 seconds still yields a header.
    const headers: Record<string, string> =
      outcome.retryAfterSeconds === undefined ? {} : { 'retry-after': String(outcome.retryAfterSeconds) };
    return sendError(reply, outcome.status, outcome.message, headers);
  }

  // The hook runs before the body is read, so a wrong token or a length that is too large is
  // refused without taking in the photo. The handler then goes one of two ways: relay the upload,
  // or store it and rank it here.
  server.post(
    '/api/fetchid',
    {
      onRequest: async (request, reply) => {
        // Only wrong tokens count; past the allowance every call is refused, so a guess
        // cannot be told right or wrong.
        const right = tokenMatches(request.headers.token, settings.token);
        const verdict = await tokenFailures.check(request.ip, !right);
        // Whole seconds, rounded up and at least one: 1500 ms becomes 2, and 0 becomes 1, so a
        // client is not told to retry at once.
        if (!verdict.allowed) {
          return sendError(reply, 429, 'Too many wrong tokens from this address; try again later', {
            'retry-after': String(Math.max(1, Math.ceil(verdict.retryAfterMs / 1000))),
          });
        }
        if (!right) return sendError(reply, 401, 'Unauthorized');
        // Without the header this is NaN, and the comparison below is false. Such an upload goes
        // on and is stopped by the size limits while it is read.
        const declared = Number(request.headers['content-length']);
        if (declared > settings.maxUploadBytes + FORM_OVERHEAD_BYTES) {
          return sendError(reply, 413, 'The photo is larger than the upload limit');
        }
      },
    },
    async (request, reply) => {
      // The slot is taken when the photo's bytes start to flow, and given back as soon as
      // the upload ends, the client goes or the backend stops.
      const gone = new AbortController();
      const entry = { reply, abort: () => gone.abort() };
      inFlight.add(entry);
      // A connection that closes after the answer is no reason to abort; before it, the client has
      // gone and the work is pointless.
      const onClose = () => {
        if (!reply.sent) gone.abort();
      };
      // A kept-alive connection carries several requests, so the listener is taken off again at
      // the end; otherwise they would pile up on the socket.
      request.raw.socket.once('close', onClose);
      // Stays undefined until a slot is granted, so an upload that fails earlier gives nothing
      // back.
      let release: (() => void) | undefined;
      // The rate is measured only once the slot is there, so time spent in the queue does not
      // count as a slow upload. The signal takes a waiting upload out of the queue when the client
      // goes or the backend stops.
      const takeSlot = async () => {
        release = await holdingBody(request, () => slots.take(request.ip, gone.signal));
        measureUploadRate(request);
      };
      try {
        // The await is needed here and in the return below: without it the finally block would
        // free the slot while the upload still runs, and the catch block would miss its errors.
        if (relay) return await relayUpload(request, reply, relay, { takeSlot, signal: gone.signal });
        return await withUpload(
          request,
          { fileField: 'images', maxFileBytes: settings.maxUploadBytes, tempDir: uploadDir, beforeFile: takeSlot },
          async ({ fields, file }) => {
            const organ = readOrgan(fields.organs);
            // Recorded before the image checks, so uploads that are then refused as no image are
            // recorded too.
            settings.recorder?.add({ organs: organ, fileName: file.fileName, bytes: file.bytes });
            // A look at the first bytes turns away other files before the costlier decoding.
            requireImage(file.head);
            let colour;
            try {
              colour = await photoColour(file.path);
            } catch {
              // A decoding failure is put down to the file sent, so it becomes 415 and not a
              // server error.
              throw new ApiError(415, 'The image could not be decoded');
            }
            const ranked = rank(colour, organ, references);
            return {
              success: true,
              data: matchAnswer(
                pictureOrigin(request, settings.publicOrigin),
                ranked,
                organ,
                { id: file.md5, fileName: file.fileName },
                { relatedImages: settings.relatedImages },
              ),
            };
          },
        );
      } catch (error) {
        // Returning the reply tells Fastify that the answer is already taken care of; throwing
        // would lead to a second one.
        if (reply.sent || reply.raw.headersSent) return reply;
        throw error;
      } finally {
        release?.();
        inFlight.delete(entry);
        request.raw.socket.off('close', onClose);
      }
    },
  );

  server.post('/api/plant-data', async (request, reply) => {
    // Parameters such as "; charset=utf-8" and capital letters are accepted; a missing header
    // counts as an empty type and gives 415.
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return sendError(reply, 415, 'Expected a JSON body (application/json)');
    }
    const { projectName } = readQuery(request.query);
    const body = request.body as Record<string, unknown> | null | undefined;
    // null, arrays and bare values such as 12 all end up as undefined here, so the next check
    // answers them with 400 instead of failing on a property access.
    const specieName = body && typeof body === 'object' && !Array.isArray(body) ? body.specie_name : undefined;
    if (typeof specieName !== 'string' || specieName.trim() === '') {
      return sendError(reply, 400, 'The JSON body needs a non-empty "specie_name" text');
    }
    // In relay mode the local projects and catalogue are not consulted. Record data is wrapped in
    // the success form, a JSON answer passes through with its own status, and the rest becomes an
    // error message.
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
    // Checked after the body, so a request with both a bad body and an unknown project gets 400,
    // not 404.
    if (!projects.includes(projectName)) return sendError(reply, 404, `Unknown project "${projectName}"`);
    const species = findSpecies(specieName);
    if (!species) return sendError(reply, 404, `Unknown species "${specieName.slice(0, 100)}"`);
    return { success: true, data: detailAnswer(pictureOrigin(request, settings.publicOrigin), species) };
  });

  server.get('/api/remote-config', async (request) => {
    let text = '';
    try {
      // A file that cannot be read leaves the text empty: the call still succeeds with an empty
      // configuration, and the cause appears only in the log.
      text = await readFile(settings.remoteConfigFile, 'utf8');
    } catch (error) {
      request.log.warn(`Remote configuration file not readable: ${String(error)}`);
    }
    return { [REMOTE_CONFIG_KEY]: text };
  });

  // The server is wrapped in an object because a Fastify instance is thenable: returned bare from
  // an async function, it would be awaited and so booted before the caller receives it.
  return { server };
}
