import type { Locator, Page } from '@playwright/test';

import { expect, passSplash, returningUser, test } from './fixtures';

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

  for (const gap of [120, 250, 400]) {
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
