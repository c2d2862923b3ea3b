/*
 * Drives the plant scan from start to finish in a browser: a camera or gallery photo, the organ
 * choice, the four-step progress panel, then the result list or the no-internet screen. The
 * helpers bring a test to the dashboard, hand a photo to the file chooser and read how a step
 * looks. Tests move the page's clock themselves with `runFor` and `runClockUntil`, then compare
 * what the screen shows with what the `backend` fixture recorded. Going offline at different
 * moments decides whether the scan is given up or its answer kept.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');
/**
 * These are the suffixes of the step icons' test ids. If the app renames one, `stepLook` returns
 * undefined for it and the waits for 'current' or checks for 'done' fail.
 */
const STEP_LOOKS = ['done', 'current', 'waiting'] as const;

/**
 * Needs the returning-user preferences set above, because on a first run the splash leads to the
 * get-started screen instead of the dashboard.
 */
async function openDashboard(page: Page): Promise<void> {
  await passSplash(page);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** How step i looks now: its icon carries the look in its test id. */
async function stepLook(page: Page, index: number): Promise<string | undefined> {
  for (const look of STEP_LOOKS) {
    // `count()` does not wait, so this reads the present moment only. Callers that expect a change
    // repeat it through `runClockUntil`.
    if ((await page.getByTestId(`scan-step-${index}-${look}`).count()) > 0) return look;
  }
  // No icon for this step is drawn, as before the progress panel appears. Comparing undefined with
  // 'current' is simply false, so a wait goes on.
  return undefined;
}

async function pickPhotoFromHomeGallery(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
  await expect(page.getByTestId('plant-type-photo')).toBeVisible();
}

function resultScreen(page: Page): Locator {
  return page.getByTestId('plant-result-screen');
}

test('identify with the camera: preview, capture, leaf, the four steps, the results', async ({ app, backend }) => {
  await openDashboard(app);
  await app.screenshot({ path: 'artifacts/identify-dashboard.png' });

  await app.getByTestId('home-option-identify').click();
  const camera = app.getByTestId('camera-screen');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await expect(camera.locator('video')).toHaveCount(1);
  // The stream starts some time after the element is drawn. `readyState` 2 means a current frame
  // is available, and `videoWidth` stays 0 until the video's size is known.
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
    .toBe(true);
  await app.screenshot({ path: 'artifacts/identify-camera.png' });
  // The camera runs at its size nearest 1280 × 720 (the fake camera has it), not the browser's 640 × 480.
  const videoSize = (v: HTMLVideoElement) => `${v.videoWidth}x${v.videoHeight}`;
  await expect.poll(() => camera.locator('video').evaluate(videoSize)).toBe('1280x720');

  await camera.getByTestId('floating-camera-button').click();
  const plantType = app.getByTestId('plant-type-screen');
  await expect(plantType.getByTestId('plant-type-chooser')).toBeVisible();
  await expect(plantType.getByTestId('plant-type-photo')).toBeVisible();
  // The picture taken is that size too.
  const pictureSize = (img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`;
  await expect
    .poll(() => plantType.getByTestId('plant-type-photo').locator('img').evaluate(pictureSize))
    .toBe('1280x720');
  // No organ is checked at first, so the leaf check seen below can only come from the click.
  await expect(plantType.locator('[data-testid^="organ-check-"]')).toHaveCount(0);
  // The camera under the plant type screen is released: its live picture has stopped.
  await expect(camera.locator('video')).toHaveCount(0);

  await plantType.getByTestId('organ-cell-leaf').click();
  await expect(plantType.getByTestId('organ-check-leaf')).toBeVisible();
  await app.screenshot({ path: 'artifacts/identify-plant-type.png' });

  await plantType.getByTestId('plant-type-search').click();
  await expect(plantType.getByTestId('plant-type-progress')).toBeVisible();
  await runClockUntil(app, async () => (await stepLook(app, 0)) === 'current');
  // The three looks are read without moving the clock in between, so they belong to the same
  // moment as step 0 being current.
  expect(await Promise.all([1, 2, 3].map((i) => stepLook(app, i)))).toEqual(['waiting', 'waiting', 'waiting']);
  await expect(plantType.getByTestId('jumping-dots')).toHaveCount(1);
  // The dots jump as a CSS animation the browser runs, not React renders.
  for (const i of [0, 1, 2]) {
    // Each dot must have exactly one animation and it must be running: none, a paused one or a
    // second one gives a different array.
    const playing = (el: Element) => el.getAnimations().map((animation) => animation.playState);
    expect(await plantType.getByTestId(`jumping-dot-${i}`).evaluate(playing)).toEqual(['running']);
  }
  // The exact match is on the translation with every full stop removed, so a label that drew its
  // own dots beside the jumping ones would fail.
  await expect(plantType.getByText(en.uploadingImage.replaceAll('.', ''), { exact: true })).toBeVisible();

  // Each step turns into a tick when the next one starts; the dots follow the running one.
  for (const current of [1, 2, 3]) {
    await runClockUntil(app, async () => (await stepLook(app, current)) === 'current');
    // With `current` at 3 this checks that steps 0, 1 and 2 are all ticked, so an earlier tick may
    // not be lost later on.
    for (let done = 0; done < current; done += 1) expect(await stepLook(app, done)).toBe('done');
    if (current === 1) {
      // By the time the second step runs the upload has been made, once, carrying the organ that
      // was chosen.
      expect(backend.identifyRequests).toHaveLength(1);
      expect(backend.identifyRequests[0].organs).toBe('leaf');
      await app.screenshot({ path: 'artifacts/identify-scan.png' });
    }
  }

  await runClockUntil(app, async () => (await resultScreen(app).count()) > 0);
  await expect(resultScreen(app)).toBeVisible();
  // Still one request: the later steps and the result screen do not ask the backend to identify
  // again.
  expect(backend.identifyRequests).toHaveLength(1);
});

test('a gallery photo scanned without an organ asks the backend to find the organ itself', async ({ app, backend }) => {
  await openDashboard(app);
  await pickPhotoFromHomeGallery(app);
  await expect(app.locator('[data-testid^="organ-check-"]')).toHaveCount(0);

  await app.getByTestId('plant-type-search').click();
  // Waits for the backend to record the request rather than for a screen, since the request's
  // content is what this test is about.
  await runClockUntil(app, async () => backend.identifyRequests.length > 0);
  expect(backend.identifyRequests[0]).toMatchObject({ organs: 'auto', fileName: expect.any(String) });
  expect(backend.identifyRequests[0].bytes).toBeGreaterThan(0);
});

test('offline: the no-internet screen; retry waits for the network, then the app starts again from the splash', async ({
  app,
  context,
  backend,
}) => {
  await openDashboard(app);
  await pickPhotoFromHomeGallery(app);

  await context.setOffline(true);
  await app.getByTestId('plant-type-search').click();
  await expect(app.getByTestId('plant-type-progress')).toBeVisible();
  await app.clock.runFor(1_100);
  const noInternet = app.getByTestId('no-internet-screen');
  await expect(noInternet).toBeVisible();
  await expect(noInternet.getByText(en.ooops, { exact: true })).toBeVisible();
  await expect(noInternet.getByText(en.tryAgain, { exact: true })).toBeVisible();
  await app.screenshot({ path: 'artifacts/identify-no-internet.png' });

  // Going back does not leave the screen at once: the first press shows the exit message, which is
  // gone again 2.1 seconds later.
  await app.goBack();
  await expect(noInternet.getByTestId('message-bar')).toHaveText(en.exit);
  await app.screenshot({ path: 'artifacts/identify-no-internet-exit.png' });
  await app.clock.runFor(2_100);
  await expect(noInternet.getByTestId('message-bar')).toHaveCount(0);

  await noInternet.getByTestId('no-internet-retry').click();
  await app.clock.runFor(500);
  await expect(noInternet).toBeVisible();
  // Neither the search pressed offline nor the retry pressed offline has sent an upload.
  expect(backend.identifyRequests).toHaveLength(0);

  await context.setOffline(false);
  await noInternet.getByTestId('no-internet-retry').click();
  const splash = app.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // A count of 0 means these screens are out of the document, not just covered by the splash.
  for (const gone of ['no-internet-screen', 'plant-type-screen', 'dashboard-screen']) {
    await expect(app.getByTestId(gone)).toHaveCount(0);
  }
});

test('a network lost after the identify call answered keeps the result: the steps finish and the list shows', async ({
  app,
  context,
}) => {
  await openDashboard(app);
  await pickPhotoFromHomeGallery(app);
  let answered = false;
  // The listener is in place before the search is pressed. `requestfinished` fires once the
  // response body is downloaded, so cutting the network afterwards cannot damage the answer.
  app.on('requestfinished', (request) => {
    if (request.url().endsWith('/api/fetchid')) answered = true;
  });
  await app.getByTestId('plant-type-search').click();
  // The upload goes at the end of the first step; the network drops as soon as it has answered.
  await runClockUntil(app, async () => answered);
  await context.setOffline(true);
  // Shows that the network was cut while the first step was still running, so all the later steps
  // go by offline.
  expect(await stepLook(app, 0)).toBe('current');

  const results = resultScreen(app);
  await runClockUntil(app, async () => (await results.count()) > 0, 500);
  await expect(results.getByTestId('result-card-0')).toBeVisible();
  await expect(app.getByTestId('no-internet-screen')).toHaveCount(0);
  await app.screenshot({ path: 'artifacts/identify-kept-offline.png' });
  await context.setOffline(false);
});

test.describe('in Hebrew', () => {
  // Overrides the file's preferences for this block only. 'iw' is the older language code for
  // Hebrew.
  test.use({ storedPreferences: { ...returningUser, langCode: 'iw', langName: 'Hebrew' } });

  test('right to left: the banner at the bottom left, the jumping dots still in left-to-right order', async ({
    app,
  }) => {
    await openDashboard(app);
    const header = app.getByTestId('home-header');
    const banner = header.getByTestId('home-banner-right');
    await expect(banner).toBeVisible();
    const [headerBox, bannerBox] = await Promise.all([header.boundingBox(), banner.boundingBox()]);
    // Precision 0 accepts a difference under half a pixel. A missing header box gives NaN, which
    // matches no number, so the check fails instead of passing by accident.
    expect(bannerBox?.x).toBeCloseTo(headerBox?.x ?? NaN, 0);
    // Compares bottom edges, y plus height: a banner at y 150 and 50 high ends at 200, like a
    // header at y 0 and 200 high.
    expect((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0)).toBeCloseTo(
      (headerBox?.y ?? 0) + (headerBox?.height ?? 0),
      0,
    );
    await app.screenshot({ path: 'artifacts/identify-home-he.png' });

    await pickPhotoFromHomeGallery(app);
    await app.getByTestId('plant-type-search').click();
    await runClockUntil(app, async () => (await stepLook(app, 0)) === 'current');
    const xs = await Promise.all(
      [0, 1, 2].map(async (i) => (await app.getByTestId(`jumping-dot-${i}`).boundingBox())?.x ?? NaN),
    );
    // The x positions must rise from dot 0 to dot 2 although the page reads right to left. A dot
    // without a box gives NaN, and every comparison with NaN fails.
    expect(xs[0]).toBeLessThan(xs[1]);
    expect(xs[1]).toBeLessThan(xs[2]);
    await app.screenshot({ path: 'artifacts/identify-scan-he.png' });
  });
});
