/*
 * Sends unusable files through both ways of picking, the home screen's gallery card and the camera
 * screen's gallery item, and expects each to end on the dashboard with a message. A valid picture
 * then has to reach the plant type screen. The test files are built in memory, and each refusal
 * check waits until its message is gone, so the next pick starts without an old one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const leaf = readFileSync(path.join(__dirname, 'fixtures', 'leaf.jpg'));

/**
 * The in-memory file form that Playwright's setFiles accepts in place of a path.
 */
interface Pick {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Order matters: the test takes its screenshot for the first entry and sends the second through
 * the camera screen.
 */
const notPhotos: Pick[] = [
  { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Leaf, photographed in the garden on Sunday.\n') },
  {
    name: 'field-guide.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n'),
  },
  // The first half of a real photo, as a failed copy leaves it; the browser still shows its top half.
  { name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: leaf.subarray(0, Math.floor(leaf.length / 2)) },
];

/**
 * The opener comes as a function so that the wait for the file chooser is registered before the
 * click that triggers it.
 */
async function pickThrough(page: Page, opener: () => Promise<void>, file: Pick): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(file);
}

async function expectRefusedOnDashboard(page: Page): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toHaveText(en.notAPhotoTheAppCanUse);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByTestId('plant-type-screen')).toHaveCount(0);
  await expect(page.getByTestId('camera-screen')).toHaveCount(0);
  // Runs the message's time out; a bar left standing could satisfy the next refusal check by
  // itself.
  await page.clock.runFor(4_500);
  await expect(bar).toHaveCount(0);
}

test('a picked file that is not a usable photo is refused with a message; a photo goes on', async ({
  app,
  backend,
}) => {
  await passSplash(app);
  await expect(app.getByTestId('home-screen')).toBeVisible();
  const galleryCard = () => app.getByTestId('home-option-gallery').click();

  for (const file of notPhotos) {
    await pickThrough(app, galleryCard, file);
    // Taken before the check, which ends with the bar gone.
    if (file === notPhotos[0]) await app.screenshot({ path: 'artifacts/picks-refused.png' });
    await expectRefusedOnDashboard(app);
  }

  // From the camera screen's gallery item: the camera screen has closed, the dashboard says why.
  await app.getByTestId('home-option-identify').click();
  await expect(app.getByTestId('camera-screen')).toBeVisible();
  await pickThrough(app, () => app.getByTestId('camera-gallery').click(), notPhotos[1]);
  await expectRefusedOnDashboard(app);

  // A white, partly transparent photo: the title and arrow over it still read (the scrim under the bar).
  const light = await sharp({
    create: { width: 640, height: 480, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 0.3 } },
  })
    .png()
    .toBuffer();
  // PNG keeps the 0.3 alpha, which JPEG cannot store.
  await pickThrough(app, galleryCard, { name: 'white.png', mimeType: 'image/png', buffer: light });
  const plantType = app.getByTestId('plant-type-screen');
  await expect(plantType.getByTestId('plant-type-photo')).toBeVisible();
  await expect(plantType.getByTestId('plant-type-scrim')).toBeVisible();
  await app.clock.runFor(1_000);
  await app.screenshot({ path: 'artifacts/picks-light-photo.png' });
  // The scrim is at its darkest under the whole bar.
  const bar = await plantType.getByTestId('app-bar-back').boundingBox();
  const scrim = await plantType.getByTestId('plant-type-scrim').boundingBox();
  if (bar === null || scrim === null) throw new Error('no bar or scrim');
  expect(scrim.y).toBeLessThanOrEqual(bar.y);
  // The last 32 pixels of the scrim do not count: for a button spanning 12 to 52, the scrim must
  // reach at least 84.
  expect(scrim.y + scrim.height - 32).toBeGreaterThanOrEqual(bar.y + bar.height);
  // Search is never pressed here, so no pick may have caused an identify request.
  expect(backend.identifyRequests).toHaveLength(0);
});
