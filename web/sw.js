// The web app's service worker. Its address names the build's start script
// (`/sw.js?build=index-<hash>.js`), so each build has its own worker and its own cache: on
// install it caches the build (the page, every script it can load and every file those name),
// and once active it drops the caches of older builds. The page is answered from the cache at
// once and fetched again behind it, so a visit paints without waiting for the network, offline
// too; a new build's page, fetched that way, registers the new build's worker on the visit
// after. The API is never answered from here.
const build = new URL(self.location.href).searchParams.get('build') ?? 'unnamed';
const CACHE = `verdal-${build}`;
const SHELL = ['/', '/manifest.webmanifest', '/favicon.ico', '/icon-192.png', '/icon-512.png'];
// The web draws no TrueType file (its faces are WOFF2), so none is cached ahead.
const SKIPPED = /\.ttf$/;
const SHELL_WAIT_MS = 4000;

/** The same-origin paths a page or a script names: scripts, chunks and assets of the build. */
function namedPaths(text) {
  const found = new Set();
  for (const match of text.matchAll(/["'(](\/(?:_expo|assets)\/[^"'()\s]+)["')]/g)) {
    if (!SKIPPED.test(match[1])) found.add(match[1]);
  }
  return found;
}

async function precache() {
  const cache = await caches.open(CACHE);
  const page = await fetch('/', { cache: 'no-cache' });
  if (!page.ok) throw new Error(`the page answered ${page.status}`);
  const html = await page.clone().text();
  await cache.put('/', page);
  const pending = [...namedPaths(html)];
  const seen = new Set(pending);
  for (const path of SHELL.slice(1)) {
    const answer = await fetch(path).catch(() => undefined);
    if (answer?.ok) await cache.put(path, answer);
  }
  while (pending.length > 0) {
    const path = pending.shift();
    const answer = await fetch(path).catch(() => undefined);
    if (!answer?.ok) continue;
    if (path.endsWith('.js')) {
      for (const next of namedPaths(await answer.clone().text())) {
        if (!seen.has(next)) {
          seen.add(next);
          pending.push(next);
        }
      }
    }
    await cache.put(path, answer);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key.startsWith('verdal-') && key !== CACHE).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

/** The cached page at once, fetched again for the next visit; the network's answer while none is cached. */
async function cachedPage(event) {
  const cache = await caches.open(CACHE);
  const network = fetch(event.request).then((answer) => {
    if (answer.ok) return cache.put('/', answer.clone()).then(() => answer);
    return answer;
  });
  const cached = await cache.match('/');
  if (!cached) return network;
  event.waitUntil(network.catch(() => undefined));
  return cached;
}

/** The network's answer, or the cached one when the network fails or is slower than `waitMs`. */
async function networkFirst(request, key, waitMs) {
  const cache = await caches.open(CACHE);
  const network = fetch(request).then((answer) => {
    if (answer.ok) void cache.put(key, answer.clone());
    return answer;
  });
  const late = new Promise((resolve) => setTimeout(resolve, waitMs));
  const first = await Promise.race([network.catch(() => undefined), late]);
  if (first) return first;
  return (await cache.match(key)) ?? network;
}

/** Hashed files never change: the cached copy, else the network's (kept for next time). */
async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const answer = await fetch(request);
  if (answer.ok) void cache.put(request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(cachedPage(event));
  } else if (url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/')) {
    event.respondWith(cacheFirst(request));
  } else if (SHELL.includes(url.pathname)) {
    event.respondWith(networkFirst(request, url.pathname, SHELL_WAIT_MS));
  }
});
