// Reading a request: its token, its origin, its JSON body and its query, each refused with a
// clear 400 when it is not what the calls expect.

import { timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';

export function tokenMatches(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Origin for the absolute picture addresses: the configured public origin, else the address
 * the client's connection reached. Never the request's Host header, which the client
 * writes: an answer must not point the app at a host a request named.
 */
export function pictureOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin;
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${request.socket.localPort ?? 80}`;
}

/**
 * Parses a JSON body, refusing keys that would change an object's prototype once the
 * value is copied into another object (however their names are escaped).
 */
export function parseJson(text: string): unknown {
  if (text.trim() === '') throw new ApiError(400, 'The body is empty; expected JSON');
  try {
    return JSON.parse(text, refusePrototypeKeys);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(400, 'The body is not valid JSON');
  }
}

function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (
    key === '__proto__' ||
    (key === 'constructor' && typeof value === 'object' && value !== null && 'prototype' in value)
  ) {
    throw new ApiError(400, 'The JSON body may not contain "__proto__" or "constructor.prototype" keys');
  }
  return value;
}

export function readQuery(query: unknown): { projectName: string } {
  const q = (query ?? {}) as Record<string, unknown>;
  const projectName = q.project_name;
  if (typeof projectName !== 'string' || projectName.length === 0 || projectName.length > 100) {
    throw new ApiError(400, 'The query needs one project_name of 1 to 100 characters');
  }
  if (q.lang !== undefined && (typeof q.lang !== 'string' || !/^[a-z]{2}$/.test(q.lang))) {
    throw new ApiError(400, 'lang must be a two-letter language code');
  }
  if (q.truncated !== undefined && q.truncated !== 'true' && q.truncated !== 'false') {
    throw new ApiError(400, 'truncated must be "true" or "false"');
  }
  return { projectName };
}
