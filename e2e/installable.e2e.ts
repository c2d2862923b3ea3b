/*
 * Checks what lets the app be installed and opened without a network: the web manifest with its
 * icons, and the service worker's cache, named after the build. One test fetches the manifest
 * files directly, one reloads the page offline, and one registers a worker for another build to
 * see the old cache replaced. The last two first wait until the worker's cache exists, as
 * everything after that depends on it.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expect, returningUser, test } from './fixtures';

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

// This journey is the one that lets the page's service worker run.
test.use({ serviceWorkers: 'allow', storedPreferences: returningUser });

/** The build's caches once the page's worker is active and has cached the build. */
async function activeWorkerCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // `ready` resolves once the page has an active worker and never rejects, so without a
    // registered worker this waits until the test times out. The worker may still be activating at
    // that point, which is why callers poll.
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) return [];
    return caches.keys();
  });
}

test('the page names its manifest, with the app name, colours and icons the browser can fetch', async ({
  app,
  backend,
}) => {
  const href = await app.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  // The manifest link may be relative, so it is resolved against the backend's address, as the
  // icons are below.
  const answer = await app.request.get(new URL(href ?? '', backend.url).toString());
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Verdal', start_url: '/', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
  // Sorting makes the order in the manifest irrelevant, but exactly these two sizes must be there.
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const picture = await app.request.get(new URL(icon.src, backend.url).toString());
    expect(picture.headers()['content-type']).toBe(icon.type);
  }
});

test('once the worker is ready a second visit opens offline, to the splash and the app itself', async ({
  app,
  context,
}) => {
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  // The cache has to exist before the network is cut, or the reload would have nothing to draw
  // from. The array match also demands that it is the only one.
  await expect.poll(() => activeWorkerCaches(app)).toEqual([expect.stringMatching(/^verdal-index-[0-9a-f]+\.js$/)]);

  const apiFromWorker: string[] = [];
  context.on('request', (request) => {
    // `serviceWorker()` is set only for requests the worker itself makes, so this lists API calls
    // that went through it.
    if (request.serviceWorker() && new URL(request.url()).pathname.startsWith('/api/'))
      apiFromWorker.push(request.url());
  });
  await context.setOffline(true);
  await app.reload();
  // The page is drawn from the cache: the splash in its words, then the app's own offline page.
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  await expect(app.getByText(en.welcomeToVerdal, { exact: true })).toBeVisible();
  // Takes the clock past the splash.
  await app.clock.runFor(13_000);
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  await expect.poll(() => app.evaluate(() => document.fonts.check('24px material'))).toBe(true);
  // A scan offline ends on the app's own no-internet page.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await app.getByTestId('plant-type-search').click();
  await app.clock.runFor(1_100);
  await expect(app.getByTestId('no-internet-screen')).toBeVisible();
  // Checked last, so the offline reload and the attempted scan are both covered.
  expect(apiFromWorker).toEqual([]);
});

test('a worker of another build replaces the cache of the build before it', async ({ app }) => {
  await expect.poll(() => activeWorkerCaches(app)).toHaveLength(1);
  const [before] = await activeWorkerCaches(app);
  const after = await app.evaluate(async () => {
    // A different query makes a different script address, so the browser installs it as a new
    // worker over the same scope.
    const registration = await navigator.serviceWorker.register('/sw.js?build=index-next.js');
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    await new Promise<void>((resolve) => {
      // The worker may already be activated, and then no further event would come to end the wait.
      if (worker?.state === 'activated') resolve();
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
    return caches.keys();
  });
  expect(after).toEqual(['verdal-index-next.js']);
  expect(after).not.toContain(before);
});
