// Plain HTTP for the backend tests: requests over real connections with node:http, and
// multipart bodies written out by hand so a test controls every byte.
import http from 'node:http';

export interface Answer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

/**
 * Resolves for whatever status the server sends; a connection error rejects. The body is joined as
 * bytes before decoding, because a chunk may end inside a multi-byte character, and JSON is parsed
 * only when json() is called.
 */
export function request(
  method: string,
  url: string | URL,
  headers: Record<string, string> = {},
  payload?: Buffer | string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: <T>() => JSON.parse(body.toString('utf8')) as T,
        });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export type Part = { name: string; value: string } | { name: string; fileName: string; bytes: Buffer };

/**
 * Writes the parts in the order given, file bytes unchanged. The returned content type must be
 * sent with the payload, since it names the boundary the server splits on. No part may contain
 * that boundary as a delimiter line, or it would end early.
 */
export function multipart(parts: Part[], boundary = 'XyZboundary') {
  const chunks = parts.flatMap((p) =>
    'value' in p
      ? [Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`)]
      : [
          Buffer.from(
            `--${boundary}\r\ncontent-disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\ncontent-type: application/octet-stream\r\n\r\n`,
          ),
          p.bytes,
          Buffer.from('\r\n'),
        ],
  );
  // The two extra dashes after the last boundary mark the end of the body.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
