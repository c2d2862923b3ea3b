// Bounds on every request's time and on the uploads received at once. A body that stops
// arriving, a request that lasts too long and an upload slower than the minimum rate are
// answered with 408 and their connection closed. Upload slots are taken when the photo's
// bytes start to flow, a few per address, and an upload that finds none free waits in a
// short queue rather than being refused.

import type { IncomingMessage } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, sendError } from './errors';

export interface TimeLimits {
  /** Longest wait for the next byte of a request body, in ms. */
  bodyIdleMs: number;
  /** Longest time from a request's headers to the end of its answer, in ms. */
  requestMs: number;
  /** Slowest upload kept once its grace has passed, in bytes per second. */
  minUploadBytesPerSecond: number;
  /** Time an upload may run below the minimum rate from its slot, in ms. */
  uploadGraceMs: number;
}

function seconds(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${(ms / 1000).toFixed(1)} s`;
}

/** What the request timer knows of one request's body beyond its byte count. */
interface Pace {
  /** Holds in progress: the backend itself is not reading (queued, or the service is slow to read). */
  holds: number;
  /** Set once the upload has its slot: from then on its rate is measured. */
  rate?: { bytesAtStart: number; activeMs: number };
}

const paces = new WeakMap<IncomingMessage, Pace>();

/**
 * Stops counting the request's body time while `work` runs: the backend, not the client,
 * is not reading then, so neither the pause limit nor the rate may blame the client.
 */
export async function holdingBody<T>(request: FastifyRequest, work: () => Promise<T>): Promise<T> {
  const pace = paces.get(request.raw);
  if (pace) pace.holds += 1;
  try {
    return await work();
  } finally {
    if (pace) pace.holds -= 1;
  }
}

/** Starts measuring the upload's rate (when it gets its slot). */
export function measureUploadRate(request: FastifyRequest): void {
  const pace = paces.get(request.raw);
  if (pace && !pace.rate) pace.rate = { bytesAtStart: request.raw.socket.bytesRead, activeMs: 0 };
}

export function limitRequestTime(server: FastifyInstance, limits: TimeLimits): void {
  const shortest = Math.min(limits.bodyIdleMs, limits.requestMs, limits.uploadGraceMs);
  const every = Math.max(10, Math.min(1000, Math.floor(shortest / 10)));
  server.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    const socket = raw.socket;
    const started = Date.now();
    const pace: Pace = { holds: 0 };
    paces.set(raw, pace);
    // The body's progress is read from the socket's byte count, which needs no listener on
    // the body stream (a listener would start the stream before its reader is ready).
    let seen = socket.bytesRead;
    let lastByteAt = started;
    let lastCheck = started;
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
      const elapsed = now - lastCheck;
      lastCheck = now;
      if (now - started >= limits.requestMs) return expire(`The request took longer than ${seconds(limits.requestMs)}`);
      if (raw.complete) return;
      if (socket.bytesRead !== seen || pace.holds > 0) {
        seen = socket.bytesRead;
        lastByteAt = now;
      } else if (now - lastByteAt >= limits.bodyIdleMs) {
        return expire(`No part of the request body arrived for ${seconds(limits.bodyIdleMs)}`);
      }
      const rate = pace.rate;
      if (!rate || pace.holds > 0) return;
      rate.activeMs += elapsed;
      const perSecond = ((socket.bytesRead - rate.bytesAtStart) * 1000) / rate.activeMs;
      if (rate.activeMs >= limits.uploadGraceMs && perSecond < limits.minUploadBytesPerSecond) {
        expire(`The upload is slower than ${limits.minUploadBytesPerSecond} bytes per second`);
      }
    };
    const timer = setInterval(check, every);
    reply.raw.once('close', () => clearInterval(timer));
    done();
  });
}

export interface SlotLimits {
  /** Uploads received at once, in all. */
  size: number;
  /** Uploads received at once from one client address. */
  perAddress: number;
  /** Uploads that may wait for a slot; one more is refused. One address may fill half of it. */
  queue: number;
  /** Longest wait for a slot, in ms. */
  queueWaitMs: number;
}

interface Waiter {
  address: string;
  grant: () => void;
}

const RETRY_AFTER_SECONDS = 5;

function busy(message: string): ApiError {
  return new ApiError(503, message, { 'retry-after': String(RETRY_AFTER_SECONDS) });
}

/**
 * The uploads being received, a few per address, and the short queue of those waiting for
 * a slot. A slot that comes free goes to the oldest waiter whose address is under its cap,
 * so many uploads from one address never keep another address waiting.
 */
export class UploadSlots {
  readonly #active = new Map<string, number>();
  readonly #queued = new Map<string, number>();
  #total = 0;
  #waiters: Waiter[] = [];

  constructor(readonly limits: SlotLimits) {}

  get active(): number {
    return this.#total;
  }

  #eligible(address: string): boolean {
    return this.#total < this.limits.size && (this.#active.get(address) ?? 0) < this.limits.perAddress;
  }

  #grant(address: string): () => void {
    this.#total += 1;
    this.#active.set(address, (this.#active.get(address) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#total -= 1;
      const left = (this.#active.get(address) ?? 1) - 1;
      if (left === 0) this.#active.delete(address);
      else this.#active.set(address, left);
      this.#serveQueue();
    };
  }

  #serveQueue(): void {
    const index = this.#waiters.findIndex((waiter) => this.#eligible(waiter.address));
    if (index < 0) return;
    const [waiter] = this.#waiters.splice(index, 1);
    waiter.grant();
  }

  #count(map: Map<string, number>, address: string, by: number): void {
    const next = (map.get(address) ?? 0) + by;
    if (next === 0) map.delete(address);
    else map.set(address, next);
  }

  /**
   * Takes a slot for an upload from `address`, waiting in the queue when none is free;
   * resolves to its release. Throws a 503 when the queue (or the address's half of it) is
   * full or the wait passes its limit; stops waiting when `signal` aborts (the client went).
   */
  take(address: string, signal: AbortSignal): Promise<() => void> {
    if (this.#eligible(address) && !this.#waiters.some((waiter) => this.#eligible(waiter.address))) {
      return Promise.resolve(this.#grant(address));
    }
    if ((this.#queued.get(address) ?? 0) >= Math.max(1, Math.floor(this.limits.queue / 2))) {
      return Promise.reject(busy('Too many uploads from this address at once; try again shortly'));
    }
    if (this.#waiters.length >= this.limits.queue) {
      return Promise.reject(busy('Too many uploads at once; try again shortly'));
    }
    return new Promise((resolve, reject) => {
      const leave = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        this.#waiters = this.#waiters.filter((entry) => entry !== waiter);
        this.#count(this.#queued, address, -1);
      };
      const waiter: Waiter = {
        address,
        grant: () => {
          leave();
          resolve(this.#grant(address));
        },
      };
      const onAbort = () => {
        leave();
        reject(new ApiError(400, 'The request ended before its body was complete'));
      };
      const timer = setTimeout(() => {
        leave();
        reject(busy('Too many uploads at once; try again shortly'));
      }, this.limits.queueWaitMs);
      signal.addEventListener('abort', onAbort);
      this.#waiters.push(waiter);
      this.#count(this.#queued, address, 1);
    });
  }
}
