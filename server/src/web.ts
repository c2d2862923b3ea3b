// The exported web build, served at the root when there is one.

import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache rule for a file of the web build: hashed names never change, the rest is revalidated. */
function webCacheControl(relative: string): string {
  return relative.startsWith('_expo/static/') || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(relative)
    ? IMMUTABLE
    : 'no-cache';
}

export async function serveWebBuild(server: FastifyInstance, staticDir: string | undefined): Promise<void> {
  if (staticDir && existsSync(path.join(staticDir, 'index.html'))) {
    const root = staticDir;
    await server.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, file) =>
        reply.header('cache-control', webCacheControl(path.relative(root, file).split(path.sep).join('/'))),
    });
  } else if (staticDir) {
    server.log.warn(`No web build in ${staticDir}; serving the API only`);
  }
}
