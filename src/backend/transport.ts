// Web transport: fetch with FormData. The picked File or captured Blob goes into the form
// as it is, so the browser streams it from disk.

import { SocketError, type HttpRequest, type HttpTransport } from './transport.types';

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

// fetch reports every network-level failure as a TypeError.
function asSocketError(error: unknown, signal: AbortSignal): unknown {
  if (!signal.aborted && error instanceof TypeError) return new SocketError(error.message, { cause: error });
  return error;
}

export const httpTransport: HttpTransport = async (request) => {
  const body = await requestBody(request);
  try {
    const response = await fetch(request.url, { method: 'POST', headers: request.headers, body, signal: request.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body: bytes };
  } catch (error) {
    throw asSocketError(error, request.signal);
  }
};
