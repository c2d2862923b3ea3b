// Reading an upstream answer whole, but never more of it than the relay accepts.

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
