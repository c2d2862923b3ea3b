// The relayed identify call: the app's multipart upload is streamed to the service's v2
// identify call as it arrives (never written to disk, never held whole), and the service's
// answer is relayed unchanged inside the app's envelope. The service's own failures become
// envelope errors that name the cause for the operator.

import { randomBytes } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

import { ApiError } from '../errors';
import type { ImageKind } from '../imageKind';
import { readOrgan, requireImage } from '../uploadChecks';
import { AnswerTooLarge, readAnswer, utf8Text, withoutKey } from './answer';
import type { RelaySettings } from './settings';
import type { SpeciesStore } from './species';

/** One part of the app's upload, as the multipart parser hands it over. */
export type UploadPart =
  | { type: 'field'; fieldname: string; value: unknown }
  | { type: 'file'; fieldname: string; file: AsyncIterable<Buffer> & { resume(): unknown } };

/** What the route answers: the status and either ready JSON bytes or a message. */
export type RelayOutcome =
  { status: 200; json: Buffer } | { status: number; message: string; retryAfterSeconds?: number };

const mimeTypes: Record<ImageKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heif: 'image/heic',
  avif: 'image/avif',
};

class UpstreamTimeout extends Error {}

/** What the relay needs of the route around it. */
export interface RelayContext {
  settings: RelaySettings;
  lang: string;
  cache: SpeciesStore;
  /** Longest wait for the service to take more of the photo, in ms (then 502). */
  stallMs: number;
  /** Runs `work` with the client's body clock stopped: the service, not the client, is slow then. */
  hold: <T>(work: () => Promise<T>) => Promise<T>;
  /** Waits for an upload slot, taken once the photo's bytes start to flow. */
  takeSlot: () => Promise<void>;
  /** Aborts when the client has gone: the service's call is dropped at once. */
  signal: AbortSignal;
}

/** The service's identify address; the key is a query value and never appears in a log. */
function identifyUrl(settings: RelaySettings, lang: string): URL {
  const url = new URL(`${settings.baseUrl}/v2/identify/${encodeURIComponent(settings.project)}`);
  url.searchParams.set('api-key', settings.apiKey);
  url.searchParams.set('include-related-images', String(settings.includeRelatedImages));
  url.searchParams.set('lang', lang);
  return url;
}

interface UpstreamCall {
  /** Resolves once the service takes the chunk; throws a 502 when it stops taking the photo. */
  write(chunk: Buffer | string): Promise<void>;
  /** Ends the upload; the service's time limit runs from here. */
  end(): void;
  abort(): void;
  /** The service's status and body, read up to the answer limit. */
  answer: Promise<{ status: number; body: Buffer }>;
}

function openUpstream(url: URL, boundary: string, context: RelayContext): UpstreamCall {
  const { settings } = context;
  const client = url.protocol === 'https:' ? https : http;
  const request = client.request(url, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, accept: 'application/json' },
  });
  let timer: NodeJS.Timeout | undefined;
  const answer = new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    request.once('error', reject);
    request.once('response', (response) => readAnswer(response, settings.maxAnswerBytes).then(resolve, reject));
  }).finally(() => clearTimeout(timer));
  // The route awaits the answer only after the upload; a failure before that is seen then.
  answer.catch(() => {});
  let failed = false;
  request.once('error', () => (failed = true));
  return {
    answer,
    async write(chunk) {
      if (failed || request.destroyed) return;
      if (request.write(chunk)) return;
      await context.hold(
        () =>
          new Promise<void>((resolve, reject) => {
            const stop = () => {
              clearTimeout(stalled);
              request.off('drain', done);
              request.off('close', done);
            };
            const done = () => {
              stop();
              resolve();
            };
            const stalled = setTimeout(() => {
              stop();
              request.destroy();
              reject(
                new ApiError(
                  502,
                  `The identification service stopped reading the photo for ${Math.round(context.stallMs / 1000)} s`,
                ),
              );
            }, context.stallMs);
            request.once('drain', done);
            request.once('close', done);
          }),
      );
    },
    end: () => {
      if (request.destroyed) return;
      request.end();
      timer = setTimeout(() => request.destroy(new UpstreamTimeout()), settings.timeoutMs);
    },
    abort: () => request.destroy(),
  };
}

function fieldPart(boundary: string, name: string, value: string): string {
  return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

/** Reads the first bytes of a file part, enough to recognise an image by its content. */
async function readHead(file: AsyncIterable<Buffer>): Promise<{ head: Buffer; rest: AsyncIterator<Buffer> }> {
  const iterator = file[Symbol.asyncIterator]();
  const chunks: Buffer[] = [];
  let size = 0;
  while (size < 16) {
    const next = await iterator.next();
    if (next.done) break;
    chunks.push(next.value);
    size += next.value.length;
  }
  return { head: Buffer.concat(chunks), rest: iterator };
}

function emptyAnswer(settings: RelaySettings, lang: string, organs: readonly string[]) {
  return {
    query: {
      project: settings.project,
      images: [],
      organs: [...organs],
      includeRelatedImages: settings.includeRelatedImages,
      noReject: false,
    },
    language: lang,
    preferedReferential: settings.project,
    bestMatch: '',
    results: [],
  };
}

function envelope(data: Buffer): Buffer {
  return Buffer.concat([Buffer.from('{"success":true,"data":'), data, Buffer.from('}')]);
}

/** The service's answer in the app's envelope, or the error the operator can act on. */
async function mapUpstreamAnswer(
  status: number,
  body: Buffer,
  context: { settings: RelaySettings; lang: string; organs: readonly string[]; cache: SpeciesStore },
): Promise<RelayOutcome> {
  if (status === 200) {
    const text = utf8Text(body);
    if (text === undefined) {
      return { status: 502, message: 'The identification service answered with text that is not valid UTF-8' };
    }
    const clean = withoutKey(text, context.settings.apiKey);
    let parsed: unknown;
    try {
      parsed = JSON.parse(clean);
    } catch {
      return { status: 502, message: 'The identification service answered with something other than JSON' };
    }
    if (typeof parsed !== 'object' || parsed === null || !Array.isArray((parsed as { results?: unknown }).results)) {
      return { status: 502, message: 'The identification service answered without a list of results' };
    }
    await context.cache.rememberAnswer(parsed, context.settings.project);
    return { status: 200, json: envelope(Buffer.from(clean)) };
  }
  // The service answers 404 "Species not found" when it recognises no plant.
  if (status === 404)
    return {
      status: 200,
      json: envelope(Buffer.from(JSON.stringify(emptyAnswer(context.settings, context.lang, context.organs)))),
    };
  if (status === 401 || status === 403) {
    return { status: 502, message: 'The identification service refused the API key: check VERDAL_IDENTIFY_API_KEY' };
  }
  if (status === 429) {
    return {
      status: 503,
      message: "The identification service's quota of identifications is spent; it renews the next day",
      retryAfterSeconds: 3600,
    };
  }
  if (status === 400 || status === 413 || status === 415) {
    return { status: 502, message: `The identification service refused the photo (status ${status})` };
  }
  return { status: 502, message: `The identification service failed (status ${status})` };
}

/**
 * Streams one upload to the service and maps its answer. A bad upload throws
 * `ApiError`; the route's error handler answers it in the envelope.
 */
export async function relayIdentify(parts: AsyncIterable<UploadPart>, context: RelayContext): Promise<RelayOutcome> {
  const boundary = `verdal-${randomBytes(16).toString('hex')}`;
  const organs: string[] = [];
  let upstream: UpstreamCall | undefined;
  const onAbort = () => upstream?.abort();
  context.signal.addEventListener('abort', onAbort);
  try {
    return await relayParts(parts, context, boundary, organs, (call) => (upstream = call));
  } finally {
    context.signal.removeEventListener('abort', onAbort);
  }
}

async function relayParts(
  parts: AsyncIterable<UploadPart>,
  context: RelayContext,
  boundary: string,
  organs: string[],
  opened: (call: UpstreamCall) => void,
): Promise<RelayOutcome> {
  const { settings, lang } = context;
  let upstream: UpstreamCall | undefined;
  try {
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.fieldname !== 'organs') continue;
        const organ = readOrgan(String(part.value));
        organs.push(organ);
        if (upstream) await upstream.write(fieldPart(boundary, 'organs', organ));
        continue;
      }
      if (part.fieldname !== 'images' || upstream) {
        part.file.resume();
        continue;
      }
      await context.takeSlot();
      const { head, rest } = await readHead(part.file);
      const kind = requireImage(head);
      upstream = openUpstream(identifyUrl(settings, lang), boundary, context);
      opened(upstream);
      for (const organ of organs) await upstream.write(fieldPart(boundary, 'organs', organ));
      await upstream.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="images"; filename="photo.${kind}"\r\nContent-Type: ${mimeTypes[kind]}\r\n\r\n`,
      );
      await upstream.write(head);
      for (let next = await rest.next(); !next.done; next = await rest.next()) await upstream.write(next.value);
      await upstream.write('\r\n');
    }
    if (!upstream) throw new ApiError(400, 'Missing the "images" file part');
    if (organs.length === 0) {
      organs.push('auto');
      await upstream.write(fieldPart(boundary, 'organs', 'auto'));
    }
    await upstream.write(`--${boundary}--\r\n`);
    upstream.end();
  } catch (error) {
    upstream?.abort();
    throw error;
  }
  try {
    const { status, body } = await upstream.answer;
    return await mapUpstreamAnswer(status, body, { ...context, organs });
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (error instanceof UpstreamTimeout) {
      return {
        status: 504,
        message: `The identification service did not answer within ${Math.round(settings.timeoutMs / 1000)} s`,
      };
    }
    if (error instanceof AnswerTooLarge)
      return { status: 502, message: "The identification service's answer is larger than the relay accepts" };
    return { status: 502, message: 'The identification service could not be reached' };
  }
}
