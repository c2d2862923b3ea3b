/*
 * Drives a gallery photo through the scan and checks the pages that follow: the ranked results, a
 * candidate's detail, its organ photos and the zoomable preview. Each test begins with
 * `scanFromGallery`, which leaves the app on the result screen. Most expectations are built from
 * the backend's own answer or from a fixture, not from fixed plant names. App time moves only
 * where a test runs the clock, so waits for network, canvas and images are polled separately.
 * Waiters for events and responses are created before the click that causes them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { settings } from '../src/config/settings';
import { en } from '../src/i18n/en';
import { serviceAnswerForms } from '../src/records/__fixtures__/serviceAnswers';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/**
 * `first()` lets this take prefix selectors that match several elements, which `isVisible` alone
 * would reject.
 */
const visible = (locator: Locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

/** Dashboard → gallery pick → organ → Search → the four scan steps → the result screen. */
async function scanFromGallery(page: Page, photo: string, organ?: string): Promise<void> {
  await passSplash(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Created before the click and awaited after it: the chooser may open before a later waiter
  // could listen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
  // Left out, the organ stays as the page offers it and the search starts without a pick, as the
  // test with the grey photo does.
  if (organ !== undefined) await page.getByTestId(`organ-cell-${organ}`).click();
  await page.getByTestId('plant-type-search').click();
  await runClockUntil(page, visible(page.getByTestId('plant-result-screen')), 500);
  // Let the page finish sliding in.
  await page.clock.runFor(1_000);
}

/** Whether the animation has drawn anything on its canvas. */
async function canvasHasPixels(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const context = el.getContext('2d');
    if (context === null) return false;
    const { data } = context.getImageData(0, 0, el.width, el.height);
    // Pixels are four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on. An
    // untouched canvas is transparent throughout, and one alpha above zero means something was
    // drawn.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

/** Whether every <img> under the element has loaded from the backend. */
async function photosLoadedFrom(locator: Locator, origin: string): Promise<boolean> {
  const images = locator.locator('img');
  // `every` is true for an empty list, so an element whose images have not been added yet would
  // otherwise count as loaded.
  if ((await images.count()) === 0) return false;
  // The callback runs in the page and cannot see this function's variables, hence `origin` goes in
  // as an argument. `complete` is also true for an image that failed, and only a `naturalWidth`
  // above zero shows that a picture arrived.
  return images.evaluateAll(
    (els, from) =>
      els.every(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && img.src.startsWith(from),
      ),
    origin,
  );
}

test("results, a candidate's detail, an organ's photos and the zoomable preview", async ({ app, backend }) => {
  // Listens from before the scan, since the player's file may be fetched at any point up to the
  // loading animation. The pattern expects a hexadecimal part in the name, as in
  // `dotlottie-player.3fa9.wasm`.
  const wasm = app.waitForRequest((r) => /\/dotlottie-player\.[0-9a-f]+\.wasm$/.test(new URL(r.url()).pathname));
  await scanFromGallery(app, LEAF_PHOTO, 'leaf');

  const cards = app.locator('[data-testid^="result-card-"]');
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  const percents = await app.getByTestId('score-percent').allTextContents();
  expect(percents.length).toBe(await cards.count());
  for (const p of percents) expect(p).toMatch(/^\d{1,3}%$/);
  // Best first.
  const values = percents.map((p) => Number.parseInt(p, 10));
  // Sorts a copy, because `sort` works in place and would otherwise change the list it is compared
  // with. Equal scores pass: 87, 9, 9 stays as it is.
  expect([...values].sort((a, b) => b - a)).toEqual(values);
  await expect.poll(() => photosLoadedFrom(app.getByTestId('best-match-photo'), backend.url)).toBe(true);
  await expect.poll(() => photosLoadedFrom(app.getByTestId('photo-strip-0'), backend.url)).toBe(true);
  await app.screenshot({ path: 'artifacts/results-list.png' });
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await app.mouse.move(195, 500);
  await app.mouse.wheel(0, 450);
  await app.clock.runFor(200);
  await app.screenshot({ path: 'artifacts/results-list-scrolled.png' });
  await app.mouse.wheel(0, -450);
  await app.clock.runFor(200);

  const answer = app.waitForResponse((r) => r.url().includes('/api/plant-data'));
  await app.getByTestId('result-card-1').getByTestId('see-detail').click();
  const detailScreen = app.getByTestId('plant-detail-screen');
  await expect(detailScreen.getByTestId('detail-loading')).toBeVisible();
  await expect(detailScreen.getByText(en.loading, { exact: true })).toBeVisible();
  await wasm;
  await expect(detailScreen.getByTestId('detail-loading').locator('canvas')).toHaveCount(1);
  // The player draws on real animation frames: let time run until the leaf shows, then hold it again.
  await app.clock.resume();
  await expect.poll(() => canvasHasPixels(detailScreen.getByTestId('detail-loading').locator('canvas'))).toBe(true);
  await app.screenshot({ path: 'artifacts/detail-loading.png' });
  // The clock can only be paused at a moment still ahead of it. The 50 ms leave room for the trip
  // from reading the page's time to setting the pause.
  await app.clock.pauseAt(await app.evaluate(() => Date.now() + 50));
  // The taxonomy line is compared with what the backend sent for this candidate, so the test holds
  // whichever plant comes second.
  const detail = (await (await answer).json()).data as {
    species: { name: string; author: string };
    genus: { name: string };
    family: { name: string };
  };

  await runClockUntil(app, visible(detailScreen.getByTestId('plant-detail')));
  await expect(detailScreen.getByTestId('detail-taxonomy')).toHaveText(
    `${detail.family.name} > ${detail.genus.name} > ${detail.species.name} ${detail.species.author}`,
  );
  const pages = detailScreen.locator('[data-testid^="carousel-page-"]');
  await expect.poll(() => pages.count()).toBeGreaterThan(0);
  expect(await pages.count()).toBeLessThanOrEqual(5);
  // The prefix also matches `carousel-dot-active`, so the lit dot is counted with the rest. The
  // container `carousel-dots` is not, as the search covers only its descendants.
  await expect(detailScreen.getByTestId('carousel-dots').locator('[data-testid^="carousel-dot"]')).toHaveCount(
    await pages.count(),
  );
  await expect.poll(() => photosLoadedFrom(detailScreen.getByTestId('carousel-page-0'), backend.url)).toBe(true);
  // A tile's picture shares the prefix, as `organ-tile-leaf-photo` does, and would be counted as a
  // tile of its own without the exclusion.
  const tiles = detailScreen.locator('[data-testid^="organ-tile-"]:not([data-testid$="-photo"])');
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  // The organ chosen for the scan comes first when it has photos.
  const firstTile = await tiles.first().getAttribute('data-testid');
  expect(await detailScreen.getByTestId('organ-tile-leaf').count()).toBe(1);
  expect(firstTile).toBe('organ-tile-leaf');
  await expect.poll(() => photosLoadedFrom(detailScreen.getByTestId('organ-tile-leaf-photo'), backend.url)).toBe(true);
  await app.screenshot({ path: 'artifacts/detail-top.png' });
  const links = detailScreen.getByTestId('detail-links');
  await links.scrollIntoViewIfNeeded();
  await expect(links.getByText(en.externalLinks, { exact: true })).toBeVisible();
  // Links show a bare host such as `en.wikipedia.org`. A scheme or a path would fail, as the
  // pattern allows neither colon nor slash.
  for (const host of await links.getByRole('link').allTextContents()) expect(host).toMatch(/^[a-z0-9.-]+$/);
  await app.screenshot({ path: 'artifacts/detail-bottom.png' });

  // The carousel turns by itself after 4 s.
  await expect(detailScreen.getByTestId('carousel-dots').locator('[data-testid="carousel-dot-active"]')).toHaveCount(1);

  await detailScreen.getByTestId('organ-tile-leaf').click();
  const grid = app.getByTestId('category-images-screen');
  await expect(grid).toBeVisible();
  await expect(grid.getByText(en.leaf, { exact: true })).toBeVisible();
  const cells = grid.locator('[data-testid^="category-image-"]');
  await expect.poll(() => cells.count()).toBeGreaterThan(0);
  await app.clock.runFor(1_000);
  await expect.poll(() => photosLoadedFrom(grid.getByTestId('category-image-0'), backend.url)).toBe(true);
  await app.screenshot({ path: 'artifacts/category-grid.png' });

  await cells.first().click();
  const preview = app.getByTestId('category-image-preview');
  await expect(preview).toBeVisible();
  await app.clock.runFor(1_000);
  await expect.poll(() => photosLoadedFrom(preview.getByTestId('preview-photo'), backend.url)).toBe(true);
  await app.screenshot({ path: 'artifacts/category-preview.png' });

  // The wheel zooms in, never beyond 5×, and back out to 1×.
  const content = preview.getByTestId('zoomable-content');
  // `a` is the horizontal scale of the matrix. Without any transform the computed value is `none`,
  // which reads as the identity and gives 1.
  const scaleOf = () => content.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
  const box = await preview.getByTestId('zoomable-view').boundingBox();
  if (box === null) throw new Error('no preview box');
  // Puts the pointer on the middle of the preview, so that the wheel turns below reach it.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i += 1) await app.mouse.wheel(0, -200);
  await app.clock.runFor(300);
  await expect.poll(scaleOf).toBeGreaterThan(2);
  await app.screenshot({ path: 'artifacts/category-preview-zoomed.png' });
  // Twenty turns of 400 go on well past the limit on purpose: the scale must stop at 5, to within
  // 0.000005, and not merely pass through it.
  for (let i = 0; i < 20; i += 1) await app.mouse.wheel(0, -400);
  await app.clock.runFor(300);
  await expect.poll(scaleOf).toBeCloseTo(5, 5);
  // Turns back 12000 in all against the 8800 turned inwards, so the scale would fall below 1 if
  // nothing held it there.
  for (let i = 0; i < 30; i += 1) await app.mouse.wheel(0, 400);
  await app.clock.runFor(300);
  await expect.poll(scaleOf).toBeCloseTo(1, 5);

  // Ten seconds after the detail opened the scan question comes up, here over the preview.
  await runClockUntil(app, visible(app.getByTestId('scan-question')), 500);
  // The question lies over the preview and must not have closed it. It is answered next, which
  // clears the way to the back button.
  await expect(preview).toBeVisible();
  await app.getByTestId('scan-answer-bad').click();
  await expect(app.getByTestId('scan-question')).toHaveCount(0);

  // Each page slides away for 300 ms on the app's clock.
  await preview.getByTestId('app-bar-back').click();
  await app.clock.runFor(400);
  await expect(preview).toHaveCount(0);
  await app.goBack();
  await app.clock.runFor(400);
  await expect(grid).toHaveCount(0);
  await expect(detailScreen.getByTestId('plant-detail')).toBeVisible();
});

test('the scan question comes 10 s after the detail opens, also over the organ photos', async ({ app, context }) => {
  await scanFromGallery(app, LEAF_PHOTO, 'leaf');
  await app.getByTestId('result-card-0').click();
  const detailScreen = app.getByTestId('plant-detail-screen');
  await runClockUntil(app, visible(detailScreen.getByTestId('plant-detail')));
  await detailScreen.locator('[data-testid^="organ-tile-"]').first().click();
  await expect(app.getByTestId('category-images-screen')).toBeVisible();
  // Checked before the clock is moved on, so that the wait below shows the question arriving with
  // time and not together with the page.
  await expect(app.getByTestId('scan-question')).toHaveCount(0);

  await runClockUntil(app, visible(app.getByTestId('scan-question')), 500);
  await expect(app.getByText(en.scanMsg, { exact: true })).toBeVisible();
  await expect(app.getByTestId('category-images-screen')).toBeVisible();
  // The dialog fades in with a CSS animation, which runs on the browser's own time.
  await expect
    .poll(() => app.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await app.screenshot({ path: 'artifacts/detail-scan-question.png' });

  // No rating yet: the first Good opens the store listing at once, closes the question and
  // clears its flag (a browser has no in-app review).
  await context.route(
    (url) => url.href.startsWith(settings.storeListingUrl),
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  // The listing opens in a new page, so the waiter sits on the context. The route above answers it
  // locally and the real store is not contacted.
  const listing = context.waitForEvent('page');
  await app.getByTestId('scan-answer-good').click();
  expect((await listing).url()).toBe(settings.storeListingUrl);
  await expect(app.getByTestId('scan-question')).toHaveCount(0);
  // `localStorage` holds only strings, hence the text and not a boolean. Polled, as the write need
  // not be finished when the question has gone.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('showInappReviewReviewDialog'))).toBe('false');
});

test("the Wikipedia button opens the species' article", async ({ app, context }) => {
  await context.route('https://en.wikipedia.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>article</title>' }),
  );
  await scanFromGallery(app, LEAF_PHOTO, 'leaf');
  const answer = app.waitForResponse((r) => r.url().includes('/api/plant-data'));
  await app.getByTestId('result-card-0').click();
  // Takes the scientific name from the same answer the detail page is built from, to work out the
  // article's address below.
  const name = ((await (await answer).json()).data as { species: { name: string } }).species.name;
  const detailScreen = app.getByTestId('plant-detail-screen');
  await runClockUntil(app, visible(detailScreen.getByTestId('plant-detail')));

  const opened = context.waitForEvent('page');
  await detailScreen.getByTestId('detail-wikipedia').click();
  const article = await opened;
  await article.waitForLoadState();
  // The name is encoded as one path segment: "Acer rubrum" becomes `Acer%20rubrum`, with no
  // underscore in place of the space.
  expect(article.url()).toBe(`https://en.wikipedia.org/wiki/${encodeURIComponent(name)}`);
  await article.close();
});

test.describe("the service's published answer forms", () => {
  // The loop runs while tests are being collected and makes one test per form, so the names must
  // differ from each other.
  for (const [name, form] of serviceAnswerForms) {
    test(`${name}: the result list shows the candidates as the service ranked them`, async ({ app }) => {
      const data = form() as {
        results: { score: number; species: { commonNames: string[]; scientificName: string }; images?: unknown[] }[];
      };
      // The maker's backend relays the service's answer as the envelope's data.
      await app.route('**/api/fetchid', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) }),
      );
      // Related images live on the service's own image host.
      await app.route('https://bs.plantnet.org/**', (route) =>
        route.fulfill({ path: LEAF_PHOTO, contentType: 'image/jpeg' }),
      );
      // Both routes have to be in place by now, since the scan sends the request they answer. The
      // photo's content plays no part in the result here.
      await scanFromGallery(app, LEAF_PHOTO, 'leaf');

      const result = app.getByTestId('plant-result-screen');
      await expect(result.getByText(en.noPlantDetected)).toHaveCount(0);
      for (const [k, candidate] of data.results.slice(0, 2).entries()) {
        const card = result.getByTestId(`result-card-${k}`);
        // An empty list of common names gives undefined at index 0, and the title then falls back
        // to the scientific name.
        await expect(card.getByTestId(`result-title-${k}`)).toHaveText(
          candidate.species.commonNames[0] ?? candidate.species.scientificName,
        );
        // Scores are fractions and are rounded, not cut: 0.876 shows as 88%.
        await expect(card.getByTestId('score-percent')).toHaveText(`${Math.round(candidate.score * 100)}%`);
        // The strip shows at most five pictures: seven images give 5, two give 2, and a candidate
        // without the field gives 0.
        await expect(card.locator(`[data-testid^="strip-photo-${k}-"][data-testid$="-photo"]`)).toHaveCount(
          Math.min(candidate.images?.length ?? 0, 5),
        );
      }
      if (data.results[0].images === undefined) {
        // Names and score alone: no large picture, no strip.
        await expect(result.getByTestId('best-match-photo')).toHaveCount(0);
        await expect(result.locator('[data-testid^="photo-strip-"]')).toHaveCount(0);
      } else {
        await expect
          .poll(() => photosLoadedFrom(result.getByTestId('best-match-photo'), 'https://bs.plantnet.org/'))
          .toBe(true);
      }
      // Turns each run of other characters into one hyphen, so that the form's name can serve as a
      // file name: "names, score" becomes `names-score`.
      await app.screenshot({ path: `artifacts/results-form-${name.replace(/[^a-z0-9]+/gi, '-')}.png` });
    });
  }
});

test.describe('no match', () => {
  let dir = '';
  let greyPhoto = '';

  test.beforeAll(async () => {
    // A fresh directory per run keeps workers from writing to the same file. It is held outside
    // the hook so that `afterAll` can remove it.
    dir = await mkdtemp(path.join(tmpdir(), 'verdal-grey-'));
    greyPhoto = path.join(dir, 'grey.jpg');
    // A colourless photo: the reference backend finds no plant in it.
    await sharp({ create: { width: 320, height: 320, channels: 3, background: '#808080' } })
      .jpeg()
      .toFile(greyPhoto);
  });

  test.afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  test('a photo without a plant: "No plant detected", and Retake goes back to the dashboard', async ({ app }) => {
    await scanFromGallery(app, greyPhoto);
    const result = app.getByTestId('plant-result-screen');
    await expect(result.getByText(en.noPlantDetected, { exact: true })).toBeVisible();
    await expect(result.getByText(en.clearShotOfPlant, { exact: true })).toBeVisible();
    await expect(result.locator('[data-testid^="result-card-"]')).toHaveCount(0);
    await app.screenshot({ path: 'artifacts/results-no-plant.png' });

    await result.getByTestId('retake-photo').click();
    await app.clock.runFor(1_000);
    await expect(app.getByTestId('plant-result-screen')).toHaveCount(0);
    // Retake must leave both pages, the result and the plant type page beneath it, and not just
    // step back by one.
    await expect(app.getByTestId('plant-type-screen')).toHaveCount(0);
    await expect(app.getByTestId('home-screen')).toBeVisible();
  });
});
