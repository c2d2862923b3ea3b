// Node transport, for tests and the benchmark (the app itself uses transport.ts or
// transport.native.ts). It sends the multipart body by hand and streams the photo from its
// file, as the app's transports hand a file part to the platform's networking.

import { randomBytes } from 'node:crypto';
import { open, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { UndecodableAnswer } from './textDecoding';
import {
  AnswerTooLarge,
  type HttpRequest,
  type HttpTransport,
  isRedirectStatus,
  RedirectRefused,
  SocketError,
} from './transport.types';

const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EPIPE',
  'ECONNABORTED',
]);

function filePath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

// Header names and file names are put into the part headers; quotes and line breaks are escaped.
function quoted(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

const CHUNK_BYTES = 64 * 1024;

/** Resolves true once the chunk has left for the network, false when the request broke off. */
function writeChunk(target: http.ClientRequest, chunk: Buffer, onSent?: () => void): Promise<boolean> {
  return new Promise((resolve) =>
    target.write(chunk, (error) => {
      if (!error) onSent?.();
      resolve(!error);
    }),
  );
}

/**
 * Streams the photo through two reused buffers: a buffer is refilled only after its last
 * write has left for the network, so memory stays at two chunks whatever the file's size.
 */
async function sendFile(
  target: http.ClientRequest,
  head: Buffer,
  path: string,
  tail: Buffer,
  onSent?: () => void,
): Promise<void> {
  // Listened for before anything is awaited, so that neither event can be missed.
  const gone = new Promise<false>((resolve) => target.once('close', () => resolve(false)));
  const connected = new Promise<true>((resolve) =>
    target.once('socket', (socket) =>
      socket.connecting ? socket.once('connect', () => resolve(true)) : resolve(true),
    ),
  );
  const file = await open(path, 'r');
  try {
    if (!(await Promise.race([connected, gone]))) return;
    if (!(await Promise.race([writeChunk(target, head), gone]))) return;
    const buffers = [Buffer.allocUnsafe(CHUNK_BYTES), Buffer.allocUnsafe(CHUNK_BYTES)];
    const inFlight: Promise<boolean>[] = [Promise.resolve(true), Promise.resolve(true)];
    for (let i = 0; ; i = 1 - i) {
      if (!(await Promise.race([inFlight[i], gone]))) return;
      const { bytesRead } = await file.read(buffers[i], 0, CHUNK_BYTES, null);
      if (bytesRead === 0) break;
      inFlight[i] = writeChunk(target, buffers[i].subarray(0, bytesRead), onSent);
    }
    if (!(await Promise.race([Promise.all(inFlight).then((ok) => ok.every(Boolean)), gone]))) return;
    target.end(tail);
  } finally {
    await file.close();
  }
}

interface PreparedBody {
  contentType?: string;
  length: number;
  write(target: http.ClientRequest, onSent?: () => void): Promise<void>;
}

async function prepare(request: HttpRequest): Promise<PreparedBody> {
  const { body } = request;
  if (body.kind === 'text') {
    const bytes = Buffer.from(body.text, 'utf8');
    return {
      length: bytes.length,
      write: async (target) => {
        target.end(bytes);
      },
    };
  }
  const boundary = `----VerdalBoundary${randomBytes(12).toString('hex')}`;
  const head = Buffer.from(
    body.fields
      .map(
        ([name, value]) =>
          `--${boundary}\r\ncontent-disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
      )
      .join('') +
      `--${boundary}\r\ncontent-disposition: form-data; name="${quoted(body.file.field)}"; filename="${quoted(body.file.fileName)}"\r\n` +
      `content-type: ${body.file.contentType}\r\n\r\n`,
    'utf8',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8');
  const path = filePath(body.file.image.path);
  const { size } = await stat(path);
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    length: head.length + size + tail.length,
    write: (target, onSent) => sendFile(target, head, path, tail, onSent),
  };
}

/** The decompressor for the answer's content encoding; none for an uncompressed one. */
function decoderFor(encoding: string | undefined): NodeJS.ReadWriteStream | undefined {
  switch (encoding?.trim().toLowerCase()) {
    case undefined:
    case '':
    case 'identity':
      return undefined;
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      throw new Error(`Unsupported content encoding ${encoding}`);
  }
}

export const nodeTransport: HttpTransport = async (request) => {
  const body = await prepare(request);
  const url = new URL(request.url);
  const client = url.protocol === 'https:' ? https : http;
  const limit = request.maxAnswerBytes;
  const activity = () => request.onActivity?.();
  return new Promise((resolve, reject) => {
    let answered = false;
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      req.destroy();
      reject(error);
    };
    // Asks for compression as browsers and Android's HTTP client do; the cap counts the
    // bytes after decompression, so a small compressed answer cannot grow past it.
    const headers: Record<string, string | number> = {
      'accept-encoding': 'gzip, deflate, br',
      ...request.headers,
      'content-length': body.length,
    };
    if (body.contentType) headers['content-type'] = body.contentType;
    const req = client.request(url, { method: 'POST', headers, signal: request.signal }, (res) => {
      answered = true;
      activity();
      const status = res.statusCode ?? 0;
      if (isRedirectStatus(status)) {
        fail(new RedirectRefused(status));
        res.destroy();
        return;
      }
      const encoding = res.headers['content-encoding'];
      const declared = Number(res.headers['content-length']);
      let decoder: NodeJS.ReadWriteStream | undefined;
      try {
        decoder = decoderFor(encoding);
      } catch (error) {
        fail(error);
        res.destroy();
        return;
      }
      if (decoder === undefined && Number.isFinite(declared) && declared > limit) {
        fail(new AnswerTooLarge(limit));
        res.destroy();
        return;
      }
      const chunks: Buffer[] = [];
      let total = 0;
      const source: NodeJS.ReadableStream = decoder === undefined ? res : res.pipe(decoder);
      res.on('data', activity);
      source.on('data', (chunk: Buffer) => {
        total += chunk.length;
        if (total > limit) {
          fail(new AnswerTooLarge(limit));
          res.destroy();
          decoder?.removeAllListeners('data');
          return;
        }
        chunks.push(chunk);
      });
      // A connection that closes before the end of the body is a dropped connection.
      res.on('aborted', () => fail(new SocketError('The connection closed before the end of the answer')));
      res.on('error', (error) => fail(new SocketError(error.message, { cause: error })));
      res.on('close', () => {
        if (!res.complete) fail(new SocketError('The connection closed before the end of the answer'));
      });
      decoder?.on('error', (error: Error) =>
        fail(new UndecodableAnswer(`The compressed answer is broken: ${error.message}`)),
      );
      source.on('end', () => {
        if (settled) return;
        settled = true;
        resolve({
          status,
          contentType: res.headers['content-type'],
          body: new Uint8Array(Buffer.concat(chunks, total)),
        });
      });
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      // A server may answer (and close) before the upload has finished, as on a refused upload.
      if (answered && (error.code === 'EPIPE' || error.code === 'ECONNRESET')) return;
      fail(error.code && socketErrorCodes.has(error.code) ? new SocketError(error.message, { cause: error }) : error);
    });
    body.write(req, activity).catch((error: unknown) => {
      // The photo could not be read: not a network failure.
      fail(new Error(`Could not read the picture: ${String(error)}`));
    });
  });
};
