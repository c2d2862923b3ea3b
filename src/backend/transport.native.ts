// Android transport: React Native's XMLHttpRequest. A form part given as { uri, name, type }
// is read by the native networking layer straight from the file while the request is sent,
// so the photo is never loaded into JavaScript memory. (The global fetch buffers every
// request body, which is why it is not used for the upload.)

import { SocketError, TransportTimeoutError, type HttpRequest, type HttpTransport } from './transport.types';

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

export const httpTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => request.signal.removeEventListener('abort', onAbort);
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => {
      done();
      const buffer = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type') ?? undefined,
        body: new Uint8Array(buffer),
      });
    };
    xhr.onerror = () => {
      done();
      reject(new SocketError('Network request failed'));
    };
    xhr.ontimeout = () => {
      done();
      reject(new TransportTimeoutError('Network request timed out'));
    };
    xhr.onabort = () => {
      done();
      reject(new Error('Request aborted'));
    };
    request.signal.addEventListener('abort', onAbort);
    xhr.send(requestBody(request));
  });
