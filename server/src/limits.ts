// Bounds on every request's time: a body that stops arriving and a request that lasts too
// long are both answered with 408 and their connection closed.

import type { FastifyInstance } from 'fastify';

import { sendError } from './errors';

export interface TimeLimits {
  /** Longest wait for the next byte of a request body, in ms. */
  bodyIdleMs: number;
  /** Longest time from a request's headers to the end of its answer, in ms. */
  requestMs: number;
}

function seconds(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${(ms / 1000).toFixed(1)} s`;
}

export function limitRequestTime(server: FastifyInstance, limits: TimeLimits): void {
  const every = Math.max(10, Math.min(1000, Math.floor(Math.min(limits.bodyIdleMs, limits.requestMs) / 10)));
  server.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    const socket = raw.socket;
    const started = Date.now();
    // The body's progress is read from the socket's byte count, which needs no listener on
    // the body stream (a listener would start the stream before its reader is ready).
    let seen = socket.bytesRead;
    let lastByteAt = started;
    const expire = (message: string) => {
      clearInterval(timer);
      if (reply.raw.headersSent) socket.destroy();
      else {
        sendError(reply, 408, message, {}, { linger: false });
        // Once answered, Node no longer ends the body of a request when its connection
        // goes, and whatever reads that body (an upload) would wait for ever.
        socket.once('close', () => raw.destroy());
      }
    };
    const check = () => {
      const now = Date.now();
      if (now - started >= limits.requestMs) return expire(`The request took longer than ${seconds(limits.requestMs)}`);
      if (raw.complete) return;
      if (socket.bytesRead !== seen) {
        seen = socket.bytesRead;
        lastByteAt = now;
      } else if (now - lastByteAt >= limits.bodyIdleMs) {
        expire(`No part of the request body arrived for ${seconds(limits.bodyIdleMs)}`);
      }
    };
    const timer = setInterval(check, every);
    reply.raw.once('close', () => clearInterval(timer));
    done();
  });
}

/** A count of uploads in progress, refused past its size. */
export class UploadSlots {
  #active = 0;

  constructor(readonly size: number) {}

  get active(): number {
    return this.#active;
  }

  /** Takes a slot; false when all are taken. */
  take(): boolean {
    if (this.#active >= this.size) return false;
    this.#active += 1;
    return true;
  }

  release(): void {
    this.#active = Math.max(0, this.#active - 1);
  }
}
