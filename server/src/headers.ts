// Security headers on every answer: the page, its files, the pictures and the API.
//
// The policy is the one the exported web build runs under: its scripts and the WebAssembly
// of the animations are its own, and no outside script runs, nor any inline one but those
// of the build's page (allowed by their hashes). The animation
// player's WebAssembly glue builds its bindings with `new Function`, so string evaluation
// must be allowed ('unsafe-eval', which also covers compiling the WebAssembly): without it
// every animation fails to load. react-native-web writes its styles inline; photos and
// workers come from blob: addresses, small images and fonts from data: ones. Pictures come
// from wherever the identification answers point (the service's servers, a public origin,
// a local fake over http): images cannot run code, so any source is allowed for them.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/**
 * The hashes of the inline scripts of the web build's page, the only inline scripts the
 * policy lets run; none when there is no build.
 */
function inlineScriptHashes(staticDir: string | undefined): string[] {
  let html: string;
  try {
    html = staticDir ? readFileSync(path.join(staticDir, 'index.html'), 'utf8') : '';
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "media-src 'self' blob: mediastream:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function addSecurityHeaders(server: FastifyInstance, staticDir?: string): void {
  const headers = {
    'content-security-policy': contentSecurityPolicy(inlineScriptHashes(staticDir)),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    // The camera for the app's own pages only; nothing else it does not use.
    'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    'cross-origin-opener-policy': 'same-origin',
  };
  server.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
