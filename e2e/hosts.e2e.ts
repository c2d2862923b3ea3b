import path from 'node:path';

import type { Locator, Request } from '@playwright/test';

import { settings } from '../src/config/settings';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

const visible = (locator: Locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

/** The hosts the app may talk to besides its own origin: those its settings name. */
function settingHosts(): Set<string> {
  const urls = [
    settings.backendOrigin,
    settings.storeListingUrl,
    settings.privacyPolicyUrl,
    settings.wikipediaArticlePrefix,
    settings.webSearchUrl,
    settings.remoteConfigUrl,
  ];
  const hosts = [
    settings.wikipediaHost,
    settings.webSearchHost,
    settings.plantnetUsesHost,
    settings.plantnetIdentifyHost,
    settings.networkProbeHost,
  ];
  return new Set([...urls.map((url) => new URL(url).host), ...hosts]);
}

test('the main flow, the detail and the photo preview included, asks no host but its own and its settings', async ({
  app,
  context,
  backend,
}) => {
  const allowed = settingHosts();
  allowed.add(new URL(backend.url).host);
  const outside: string[] = [];
  const seen = (request: Request) => {
    const url = new URL(request.url());
    // blob: and data: addresses are the page's own memory.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !allowed.has(url.host)) outside.push(url.href);
  };
  context.on('request', seen);
  // An outside request is answered at once with a failure, as it would be offline, so the
  // flow goes on and every such request is listed at the end.
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !allowed.has(url.host),
    (route) => route.abort('blockedbyclient'),
  );
  const origins: string[] = [];
  context.on('request', (request) => origins.push(new URL(request.url()).origin));

  await passSplash(app);
  await expect(app.getByTestId('home-screen')).toBeVisible();

  // The camera screen, and back.
  await app.getByTestId('home-option-identify').click();
  const camera = app.getByTestId('camera-screen');
  await expect(camera.locator('video')).toHaveCount(1);
  await camera.getByTestId('app-bar-back').click();
  await app.clock.runFor(1_000);

  // The settings tab.
  await app.getByTestId('dashboard-tab-settings').click();
  await expect(app.getByTestId('setting-screen')).toBeVisible();
  await app.getByTestId('dashboard-tab-home').click();

  // A gallery photo, scanned as a leaf.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await app.getByTestId('organ-cell-leaf').click();
  await app.getByTestId('plant-type-search').click();
  await runClockUntil(app, visible(app.getByTestId('plant-result-screen')), 500);
  await app.clock.runFor(1_000);

  // A candidate's detail: the loader's animation player, the carousel, the organ photos.
  await app.getByTestId('result-card-0').getByTestId('see-detail').click();
  const detail = app.getByTestId('plant-detail-screen');
  await expect(detail.getByTestId('detail-loading').locator('canvas')).toHaveCount(1);
  await runClockUntil(app, visible(detail.getByTestId('plant-detail')), 500);
  const tile = detail.locator('[data-testid^="organ-tile-"]:not([data-testid$="-photo"])').first();
  await tile.click();
  const grid = app.getByTestId('category-images-screen');
  await expect(grid).toBeVisible();
  await app.clock.runFor(1_000);

  // The zoomable preview, whose code loads on demand.
  await grid.locator('[data-testid^="category-image-"]').first().click();
  await expect(app.getByTestId('category-image-preview').getByTestId('zoomable-view')).toBeVisible();
  await app.clock.runFor(1_000);

  expect(outside).toEqual([]);
  // The flow did reach the network: the page, the scan, the detail and on-demand chunks.
  expect(origins.filter((origin) => origin === backend.url).length).toBeGreaterThan(10);
});
