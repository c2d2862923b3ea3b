import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

test.use({ storedPreferences: returningUser });

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two clicks at one spot, `gapMs` apart in real time, as a finger does: the camera starts on
 * real time, so the app's clock runs along instead of being held.
 */
async function doubleTap(page: Page, at: { x: number; y: number }, gapMs: number): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(1_000);
}

test('a double tap on the camera button opens the camera once and takes no photo', async ({ app, backend }) => {
  await passSplash(app);
  await expect(app.getByTestId('home-screen')).toBeVisible();
  const button = app.getByTestId('dashboard-screen').getByTestId('floating-camera-button');
  const spot = await centreOf(button);

  for (const gap of [120, 250]) {
    await doubleTap(app, spot, gap);
    const camera = app.getByTestId('camera-screen');
    await expect(camera).toHaveCount(1);
    // The live picture comes up, and still nothing was captured.
    await expect(camera.locator('video')).toHaveCount(1);
    await expect
      .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
      .toBe(true);
    await app.clock.runFor(500);
    await expect(app.getByTestId('plant-type-screen')).toHaveCount(0);
    await app.screenshot({ path: `artifacts/taps-double-${gap}.png` });

    await camera.getByRole('button', { name: /back/i }).first().click();
    await expect(app.getByTestId('camera-screen')).toHaveCount(0);
    await app.clock.runFor(1_000);
  }

  // Once the camera page has settled and its picture runs, one tap takes one photo.
  await doubleTap(app, spot, 120);
  const camera = app.getByTestId('camera-screen');
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
    .toBe(true);
  await camera.getByTestId('floating-camera-button').click();
  await expect(app.getByTestId('plant-type-screen')).toHaveCount(1);
  await expect(app.getByTestId('plant-type-photo')).toBeVisible();
  expect(backend.identifyRequests).toHaveLength(0);
});

test('double taps on a result card, an organ tile and a grid photo each open one page', async ({ app }) => {
  await passSplash(app);
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'leaf.jpg'));
  await app.getByTestId('organ-cell-leaf').click();
  await app.getByTestId('plant-type-search').click();
  const results = app.getByTestId('plant-result-screen');
  await runClockUntil(app, async () => (await results.count()) > 0, 500);
  await app.clock.runFor(1_000);

  await doubleTap(app, await centreOf(results.getByTestId('result-card-0')), 250);
  const detail = app.getByTestId('plant-detail-screen');
  await expect(detail).toHaveCount(1);
  await runClockUntil(app, async () => (await detail.getByTestId('plant-detail').count()) > 0);
  // The scan question comes 10 s after the detail opened (sooner than that on a loaded
  // machine, whose clock runs on): answered first, so it never covers the tiles.
  const question = app.getByTestId('scan-question');
  await runClockUntil(app, async () => (await question.count()) > 0, 1_000);
  await question.getByTestId('scan-answer-bad').click();
  await expect(question).toHaveCount(0);
  await app.clock.runFor(1_000);

  const grid = app.getByTestId('category-images-screen');
  const preview = app.getByTestId('category-image-preview');
  for (const gap of [120, 250]) {
    // The grid's first photo slides in where the tile was: the second tap must not open it.
    await doubleTap(app, await centreOf(detail.getByTestId('organ-tile-leaf')), gap);
    await expect(grid).toHaveCount(1);
    await expect(preview).toHaveCount(0);
    await grid.getByTestId('app-bar-back').click();
    await expect(grid).toHaveCount(0);
    await app.clock.runFor(1_000);
  }

  await detail.getByTestId('organ-tile-leaf').click();
  await expect(grid).toHaveCount(1);
  await app.clock.runFor(1_000);
  await doubleTap(app, await centreOf(grid.getByTestId('category-image-0')), 250);
  await expect(preview).toHaveCount(1);
  await app.screenshot({ path: 'artifacts/taps-grid-photo.png' });
});

/** The browser's Back button: the app takes it as the system back press. */
const pressBrowserBack = (page: Page) => page.evaluate(() => history.back());

/** Waits until `locator` has stopped moving (two reads a frame apart agree), as the eye sees a page land. */
async function landed(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await locator.boundingBox();
      await page.waitForTimeout(50);
      const after = await locator.boundingBox();
      return before !== null && after !== null && before.y === after.y && after.y >= 0;
    })
    .toBe(true);
}

/** A tap at `locator`'s centre 0.3 s after the eye saw the pages arrive: the mouse, no retries. */
async function tapSoonAfter(page: Page, locator: Locator): Promise<void> {
  const at = await centreOf(locator);
  await page.waitForTimeout(300);
  await page.mouse.click(at.x, at.y);
}

test('a tap 0.3 s after an interrupted slide is taken: Identify, then Back within 200 ms', async ({ app }) => {
  await passSplash(app);
  const home = app.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await app.clock.runFor(1_000);
  const identify = home.getByTestId('home-option-identify');
  const camera = app.getByTestId('camera-screen');

  for (const backAfter of [80, 150, 200]) {
    const at = await centreOf(identify);
    await app.mouse.click(at.x, at.y);
    await app.waitForTimeout(backAfter);
    await expect(camera).toHaveCount(1);
    await pressBrowserBack(app);
    await expect(camera).toHaveCount(0);

    await tapSoonAfter(app, identify);
    await expect(camera).toHaveCount(1);
    await landed(app, camera);
    await app.screenshot({ path: `artifacts/taps-interrupted-${backAfter}.png` });
    await pressBrowserBack(app);
    await expect(camera).toHaveCount(0);
    await landed(app, identify);
  }
});

test('a tap 0.3 s after the language page was left mid-slide is taken', async ({ app }) => {
  await passSplash(app);
  const dashboard = app.getByTestId('dashboard-screen');
  await dashboard.getByTestId('dashboard-tab-settings').click();
  await app.clock.runFor(1_000);
  const language = app.getByTestId('language-screen');

  for (const backAfter of [100, 200]) {
    const row = dashboard.getByTestId('setting-language');
    const at = await centreOf(row);
    await app.mouse.click(at.x, at.y);
    await app.waitForTimeout(backAfter);
    await expect(language).toHaveCount(1);
    await pressBrowserBack(app);
    await expect(language).toHaveCount(0);

    await tapSoonAfter(app, row);
    await expect(language).toHaveCount(1);
    await landed(app, language);
    // An ordinary arrival: its apply button takes a tap 0.3 s later and leads back.
    await tapSoonAfter(app, language.getByTestId('language-apply'));
    await expect(language).toHaveCount(0);
    await landed(app, row);
  }

  await tapSoonAfter(app, dashboard.getByTestId('dashboard-tab-home'));
  await expect(app.getByTestId('home-screen')).toBeVisible();
});

test('taps 0.3 s after ordinary arrivals are taken: camera, its back arrow, the gallery', async ({ app }) => {
  await passSplash(app);
  const home = app.getByTestId('home-screen');
  await app.clock.runFor(1_000);
  const camera = app.getByTestId('camera-screen');

  await tapSoonAfter(app, home.getByTestId('home-option-identify'));
  await expect(camera).toHaveCount(1);
  await landed(app, camera);
  await tapSoonAfter(app, camera.getByTestId('app-bar-back'));
  await expect(camera).toHaveCount(0);
  await landed(app, home);

  const chooser = app.waitForEvent('filechooser');
  await tapSoonAfter(app, home.getByTestId('home-option-gallery'));
  await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'leaf.jpg'));
  const plantType = app.getByTestId('plant-type-screen');
  await expect(plantType).toHaveCount(1);
  await landed(app, plantType);
  await tapSoonAfter(app, plantType.getByTestId('organ-cell-leaf'));
  await expect(plantType.getByTestId('organ-cell-leaf')).toHaveAttribute('aria-checked', 'true');
});
