import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';
import { seriousFindings } from './axe';

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/** Lets slides and fades finish, so axe reads the screen as it settles. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1_000);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** Checks the page with axe-core; every screen is checked even when an earlier one has findings. */
async function check(page: Page, screen: string): Promise<void> {
  await settle(page);
  expect.soft(await seriousFindings(page), `critical or serious findings on the ${screen}`).toEqual([]);
}

function visible(locator: Locator): () => Promise<boolean> {
  return () => locator.isVisible();
}

async function pickFromGallery(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
}

/** The browser refuses the camera, as after the user's "Block". */
async function refuseCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refusal = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refusal });
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied', name: 'camera', onchange: null } as unknown as PermissionStatus)
          : query(descriptor),
    });
  });
}

const languages = [
  { name: 'English', preferences: {} },
  { name: 'Arabic', preferences: { langCode: 'ar', langName: 'Arabic' } },
] as const;

for (const language of languages) {
  test.describe(`axe-core finds nothing critical or serious, in ${language.name}`, () => {
    test.describe('first run', () => {
      test.use({ storedPreferences: language.preferences });

      test('splash, get-started and the three onboarding pages', async ({ app }) => {
        await expect(app.getByTestId('splash-screen')).toBeVisible();
        await app.clock.runFor(3_000);
        await check(app, 'splash screen');

        await app.clock.runFor(10_000);
        await expect(app.getByTestId('get-started-screen')).toBeVisible();
        await check(app, 'get-started screen');

        await app.getByTestId('get-started-button').click();
        await expect(app.getByTestId('onboarding-screen')).toBeVisible();
        for (const page of [1, 2, 3]) {
          await check(app, `onboarding page ${page}`);
          if (page < 3) await app.getByTestId('onboarding-next').click();
        }
      });
    });

    test.describe('returning user', () => {
      test.use({ storedPreferences: { ...returningUser, ...language.preferences } });

      test('home, settings, the review sheet and the language screen', async ({ app }) => {
        await passSplash(app);
        await expect(app.getByTestId('dashboard-screen')).toBeVisible();
        await check(app, 'home tab');

        await app.getByTestId('dashboard-tab-settings').click();
        await expect(app.getByTestId('setting-screen')).toBeVisible();
        await check(app, 'settings tab');

        await app.getByTestId('setting-rate').click();
        await expect(app.getByTestId('review-sheet')).toBeVisible();
        await check(app, 'review sheet');
        await app.getByTestId('review-sheet-left').click();
        await expect(app.getByTestId('review-sheet')).toHaveCount(0);

        await app.getByTestId('setting-language').click();
        await expect(app.getByTestId('language-screen')).toBeVisible();
        await check(app, 'language screen');
      });

      test('camera, plant type, the scan panel, results, detail, organ photos, preview and the scan question', async ({
        app,
      }) => {
        await passSplash(app);
        await app.getByTestId('home-option-identify').click();
        await expect(app.getByTestId('camera-preview')).toBeVisible();
        await check(app, 'camera screen');
        await app.goBack();

        await pickFromGallery(app);
        await check(app, 'plant type screen');
        await app.getByTestId('organ-cell-leaf').click();
        await check(app, 'plant type screen with an organ chosen');

        await app.getByTestId('plant-type-search').click();
        await expect(app.getByTestId('plant-type-progress')).toBeVisible();
        await check(app, 'scan panel');

        const results = app.getByTestId('plant-result-screen');
        await runClockUntil(app, visible(results), 500);
        await expect(app.getByTestId('result-card-0')).toBeVisible();
        await check(app, 'result screen');

        await app.getByTestId('result-card-0').getByTestId('see-detail').click();
        const detail = app.getByTestId('plant-detail-screen');
        await runClockUntil(app, visible(detail.getByTestId('plant-detail')), 500);
        await check(app, 'detail screen');

        await detail.locator('[data-testid^="organ-tile-"]').first().click();
        const grid = app.getByTestId('category-images-screen');
        await expect(grid).toBeVisible();
        await expect.poll(() => grid.locator('[data-testid^="category-image-"]').count()).toBeGreaterThan(0);
        await check(app, 'organ photo grid');

        await grid.locator('[data-testid^="category-image-"]').first().click();
        await expect(app.getByTestId('category-image-preview')).toBeVisible();
        await check(app, 'photo preview');

        await runClockUntil(app, visible(app.getByTestId('scan-question')), 500);
        await check(app, 'scan question dialog');
      });

      test('no internet', async ({ app, context }) => {
        await passSplash(app);
        await pickFromGallery(app);
        await context.setOffline(true);
        await app.getByTestId('plant-type-search').click();
        await app.clock.runFor(1_100);
        await expect(app.getByTestId('no-internet-screen')).toBeVisible();
        await check(app, 'no-internet screen');
      });

      test('camera access refused', async ({ page, app }) => {
        await refuseCamera(page);
        await app.reload();
        await passSplash(app);
        await app.getByTestId('home-option-identify').click();
        await expect(app.getByTestId('camera-screen')).toBeVisible();
        await expect(app.getByTestId('camera-no-access')).toBeVisible();
        await check(app, 'camera access view');
      });
    });
  });
}
