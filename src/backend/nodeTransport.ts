// Node transport, for tests and the benchmark (the app itself uses transport.ts or
// transport.native.ts). It sends the multipart body by hand and pipes the photo from its
// file, so the photo is streamed exactly as the app's transports stream it.

import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { fileURLToPath } from 'node:url';

import { SocketError, TransportTimeoutError, type HttpRequest, type HttpTransport } from './transport.types';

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

interface PreparedBody {
  contentType?: string;
  length: number;
  write(target: http.ClientRequest): Promise<void>;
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
      .map(([name, value]) => `--${boundary}\r\ncontent-disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`)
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
    write: (target) =>
      new Promise<void>((resolve, reject) => {
        target.write(head);
        const file = createReadStream(path);
        file.on('error', reject);
        file.on('end', () => {
          target.end(tail);
          resolve();
        });
        file.pipe(target, { end: false });
      }),
  };
}

export const nodeTransport: HttpTransport = async (request) => {
  const body = await prepare(request);
  const url = new URL(request.url);
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    let answered = false;
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error);
    };
    const headers: Record<string, string | number> = { ...request.headers, 'content-length': body.length };
    if (body.contentType) headers['content-type'] = body.contentType;
    const req = client.request(url, { method: 'POST', headers, signal: request.signal }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => fail(new SocketError(error.message, { cause: error })));
      res.on('end', () => {
        if (settled) return;
        settled = true;
        const contentType = res.headers['content-type'];
        resolve({ status: res.statusCode ?? 0, contentType, body: new Uint8Array(Buffer.concat(chunks)) });
      });
    });
    req.on('timeout', () => req.destroy(new TransportTimeoutError('socket timeout')));
    req.on('error', (error: NodeJS.ErrnoException) => {
      // A server may answer (and close) before the upload has finished, as on a refused upload.
      if (answered && (error.code === 'EPIPE' || error.code === 'ECONNRESET')) return;
      fail(error.code && socketErrorCodes.has(error.code) ? new SocketError(error.message, { cause: error }) : error);
    });
    body.write(req).catch((error: unknown) => {
      // The photo could not be read: not a network failure.
      req.destroy();
      fail(new Error(`Could not read the picture: ${String(error)}`));
    });
  });
};
