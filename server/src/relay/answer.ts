// Reading an upstream answer whole, but never more of it than the relay accepts, and
// checking its text before it is passed on.

import type { IncomingMessage } from 'node:http';

export class AnswerTooLarge extends Error {}

export function readAnswer(response: IncomingMessage, maxBytes: number): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    response.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        response.destroy();
        reject(new AnswerTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    response.once('error', reject);
    response.once('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
  });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of an answer, or undefined when its bytes are not valid UTF-8. */
export function utf8Text(body: Buffer): string | undefined {
  try {
    return strictUtf8.decode(body);
  } catch {
    return undefined;
  }
}

/**
 * The text with every trace of the API key removed, should the service echo the address it
 * was called at: the key, as written in a JSON text or in a query, never reaches the app.
 */
export function withoutKey(text: string, apiKey: string): string {
  const forms = new Set([apiKey, encodeURIComponent(apiKey), JSON.stringify(apiKey).slice(1, -1)]);
  let clean = text;
  for (const form of forms) if (form !== '') clean = clean.split(form).join('[removed]');
  return clean;
}
