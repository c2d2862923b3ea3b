// Web transport: fetch with FormData. The picked File or captured Blob goes into the form
// as it is, so the browser streams it from disk. A redirect is never followed, so the token
// and the photo go only to the configured origin; the answer is read chunk by chunk (the
// browser has already decompressed it) and reading stops at its cap.

import {
  AnswerTooLarge,
  type HttpRequest,
  type HttpTransport,
  isRedirectStatus,
  RedirectRefused,
  SocketError,
} from './transport.types';

async function pictureBlob(request: HttpRequest): Promise<Blob> {
  if (request.body.kind !== 'multipart') throw new Error('not a multipart body');
  const { image, contentType } = request.body.file;
  if (image.blob) return new Blob([image.blob], { type: contentType });
  // A picture known only by its address (blob: or data: URI) is read through it.
  try {
    const blob = await (await fetch(image.path)).blob();
    return new Blob([blob], { type: contentType });
  } catch (error) {
    throw new Error(`Could not read the picture ${image.path}: ${String(error)}`);
  }
}

async function requestBody(request: HttpRequest): Promise<string | FormData> {
  if (request.body.kind === 'text') return request.body.text;
  const form = new FormData();
  for (const [name, value] of request.body.fields) form.append(name, value);
  form.append(request.body.file.field, await pictureBlob(request), request.body.file.fileName);
  return form;
}

// fetch reports every network-level failure, a connection dropped mid-body included, as a
// TypeError (checked by name: it may come from another realm than this code's).
function asSocketError(error: unknown, signal: AbortSignal): unknown {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (!signal.aborted && name === 'TypeError')
    return new SocketError(String((error as { message?: unknown }).message), { cause: error });
  return error;
}

function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Reads the answer's (decompressed) bytes, stopping as soon as they pass the cap. */
async function readCapped(response: Response, request: HttpRequest): Promise<Uint8Array> {
  const limit = request.maxAnswerBytes;
  const declared = Number(response.headers.get('content-length'));
  const encoding = response.headers.get('content-encoding');
  // Without compression the declared length is the body's own: refuse it before reading.
  if ((encoding === null || encoding === 'identity') && Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch(() => {});
    throw new AnswerTooLarge(limit);
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    request.onActivity?.();
    total += value.length;
    if (total > limit) {
      void reader.cancel().catch(() => {});
      throw new AnswerTooLarge(limit);
    }
    chunks.push(value);
  }
  return joinChunks(chunks, total);
}

export const httpTransport: HttpTransport = async (request) => {
  const body = await requestBody(request);
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body,
      signal: request.signal,
      redirect: 'manual',
    });
    request.onActivity?.();
    // A browser hands back a manual redirect as an opaque answer with status 0.
    if (response.type === 'opaqueredirect' || isRedirectStatus(response.status)) {
      void response.body?.cancel().catch(() => {});
      throw new RedirectRefused(response.status);
    }
    const bytes = await readCapped(response, request);
    return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body: bytes };
  } catch (error) {
    throw asSocketError(error, request.signal);
  }
};
