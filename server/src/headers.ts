// Security headers on every answer: the page, its files, the pictures and the API.
//
// The policy is the one the exported web build runs under: its scripts and the WebAssembly
// of the animations are its own, and no inline or outside script runs. The animation
// player's WebAssembly glue builds its bindings with `new Function`, so string evaluation
// must be allowed ('unsafe-eval', which also covers compiling the WebAssembly): without it
// every animation fails to load. react-native-web writes its styles inline; photos and workers come from blob: addresses,
// small images and fonts from data: ones; related images come from the identification
// service's servers over https.

import type { FastifyInstance } from 'fastify';

export function contentSecurityPolicy(publicOrigin?: string): string {
  const pictures = publicOrigin ? ` ${publicOrigin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${pictures}`,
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

export function addSecurityHeaders(server: FastifyInstance, publicOrigin?: string): void {
  const headers = {
    'content-security-policy': contentSecurityPolicy(publicOrigin),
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
