// Android transport: React Native's XMLHttpRequest. A form part given as { uri, name, type }
// is read by the native networking layer straight from the file while the request is sent,
// so the photo is never loaded into JavaScript memory. (The global fetch buffers every
// request body, which is why it is not used for the upload.)
//
// The answer is asked for uncompressed, but React Native's Android networking decompresses a
// gzip answer whatever the request asked, counts the bytes on the wire (compressed) in its
// progress events, and reads the whole body before JavaScript sees any of it. So the cap bounds
// what it can: reading is abandoned as soon as the declared length or the wire count passes it,
// and a body that decompressed past it is refused on load (the native side has held it by then;
// only a native reader could bound that). Android's HTTP client is told not to follow redirects (plugins/noRedirects.js), so a
// redirect arrives as its 3xx status and is refused; an answer that still came from another
// address than the one asked is refused too.

import { Paths } from 'expo-file-system';

import {
  AnswerTooLarge,
  type HttpRequest,
  type HttpTransport,
  isRedirectStatus,
  RedirectRefused,
  SocketError,
  TransportTimeoutError,
} from './transport.types';

/** What the transport needs of the platform; tests pass stand-ins. */
export interface NativeTransportDeps {
  createRequest: () => XMLHttpRequest;
  /** Whether the picked file can be read; a missing or unreadable one fails before sending. */
  isReadableFile: (uri: string) => boolean;
}

function requestBody(request: HttpRequest): string | FormData {
  if (request.body.kind === 'text') return request.body.text;
  const form = new FormData();
  for (const [name, value] of request.body.fields) form.append(name, value);
  const { field, fileName, contentType, image } = request.body.file;
  // React Native's own form part for a local file; the DOM typings know only Blob.
  const filePart = { uri: image.path, name: fileName, type: contentType } as unknown as Blob;
  form.append(field, filePart);
  return form;
}

const HEADERS_RECEIVED = 2;

/** The same address, ignoring a trailing slash and the case of scheme and host. */
function sameAddress(asked: string, answered: string): boolean {
  try {
    return new URL(asked).href === new URL(answered).href;
  } catch {
    return asked === answered;
  }
}

export function createNativeTransport(deps: NativeTransportDeps): HttpTransport {
  return (request) =>
    new Promise((resolve, reject) => {
      if (request.body.kind === 'multipart' && !deps.isReadableFile(request.body.file.image.path)) {
        reject(new Error(`Could not read the picture ${request.body.file.image.path}`));
        return;
      }
      const limit = request.maxAnswerBytes;
      const xhr = deps.createRequest();
      let settled = false;
      const onAbort = () => xhr.abort();
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        request.signal.removeEventListener('abort', onAbort);
        outcome();
      };
      const refuse = (error: Error) => {
        finish(() => reject(error));
        xhr.abort();
      };
      const activity = () => request.onActivity?.();

      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.setRequestHeader('accept-encoding', 'identity');
      xhr.responseType = 'arraybuffer';
      xhr.upload.onprogress = activity;
      // React Native sets the final address only after announcing the headers, so it is looked at again on load.
      const redirected = () => {
        const answeredFrom = xhr.responseURL as string | null | undefined;
        return isRedirectStatus(xhr.status) || (!!answeredFrom && !sameAddress(request.url, answeredFrom));
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== HEADERS_RECEIVED) return;
        activity();
        if (redirected()) {
          refuse(new RedirectRefused(xhr.status));
          return;
        }
        const declared = Number(xhr.getResponseHeader('content-length'));
        if (Number.isFinite(declared) && declared > limit) refuse(new AnswerTooLarge(limit));
      };
      // Listening for progress makes the native layer report the bytes as they arrive.
      xhr.onprogress = (event) => {
        activity();
        if (event.loaded > limit) refuse(new AnswerTooLarge(limit));
      };
      xhr.onload = () => {
        if (redirected()) {
          finish(() => reject(new RedirectRefused(xhr.status)));
          return;
        }
        const buffer = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
        if (buffer.byteLength > limit) {
          finish(() => reject(new AnswerTooLarge(limit)));
          return;
        }
        finish(() =>
          resolve({
            status: xhr.status,
            contentType: xhr.getResponseHeader('content-type') ?? undefined,
            body: new Uint8Array(buffer),
          }),
        );
      };
      xhr.onerror = () => finish(() => reject(new SocketError('Network request failed')));
      xhr.ontimeout = () => finish(() => reject(new TransportTimeoutError('Network request timed out')));
      xhr.onabort = () => finish(() => reject(new Error('Request aborted')));
      request.signal.addEventListener('abort', onAbort);
      xhr.send(requestBody(request));
    });
}

function isReadableFile(uri: string): boolean {
  try {
    const info = Paths.info(uri);
    return info.exists && info.isDirectory !== true;
  } catch {
    // A kind of address the file system cannot look at: let the upload itself try it.
    return true;
  }
}

export const httpTransport: HttpTransport = createNativeTransport({
  createRequest: () => new XMLHttpRequest(),
  isReadableFile,
});
