// The main flow in pictures, for the README's strip (`npm run screenshots`). Not a journey of
// the suite: it runs only through scripts/screenshots.config.ts, and each shot waits for its
// screen so a strip never shows a half-drawn page.

import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { type FlowShot, shotPath } from '../scripts/flowShots';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/** Waits until every picture on the page has arrived (or failed), then lets fades finish. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete))).toBe(true);
  await page.clock.runFor(1_000);
}

async function shoot(page: Page, screen: Locator, shot: FlowShot): Promise<void> {
  await expect(screen).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotPath(shot) });
}

test.describe('the main flow', () => {
  test.use({ storedPreferences: returningUser });

  test('home, plant type, the scan, the results and a detail', async ({ app }) => {
    await passSplash(app);
    await shoot(app, app.getByTestId('home-screen'), 'home');

    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('home-option-gallery').click();
    await (await chooser).setFiles(LEAF_PHOTO);
    const plantType = app.getByTestId('plant-type-screen');
    await plantType.getByTestId('organ-cell-leaf').click();
    await expect(plantType.getByTestId('organ-check-leaf')).toBeVisible();
    await shoot(app, plantType, 'plant-type');

    await plantType.getByTestId('plant-type-search').click();
    await runClockUntil(app, () => plantType.getByTestId('scan-step-1-current').isVisible());
    await expect(plantType.getByTestId('plant-type-progress')).toBeVisible();
    await app.screenshot({ path: shotPath('scan') });

    const results = app.getByTestId('plant-result-screen');
    await runClockUntil(app, () => results.getByTestId('result-card-0').isVisible(), 500);
    await shoot(app, results, 'results');

    await results.getByTestId('result-card-0').getByTestId('see-detail').click();
    const detail = app.getByTestId('plant-detail-screen');
    await runClockUntil(app, () => detail.getByTestId('plant-detail').isVisible(), 500);
    await shoot(app, detail, 'detail');
  });
});

test.describe('right to left', () => {
  test.use({ storedPreferences: { ...returningUser, langCode: 'ar', langName: 'Arabic' } });

  test('home in Arabic', async ({ app }) => {
    await passSplash(app);
    const home = app.getByTestId('home-screen');
    await expect.poll(() => home.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await shoot(app, home, 'home-rtl');
  });
});
