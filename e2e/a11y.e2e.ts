/*
 * Drives the app through its screens in a browser and audits them for accessibility, running the
 * same journeys in English and in Arabic. A journey brings a screen up, advancing the page's clock
 * where the app waits on timers, then hands it to check, which lets motion settle, runs axe-core
 * and counts landmarks and headings. Failure screens are reached by planting a fault in the page,
 * a network route or the browser context before the step that meets it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page, Route } from '@playwright/test';
import sharp from 'sharp';

import { en } from '../src/i18n/en';
import { ar } from '../src/i18n/locales/ar';
import { seriousFindings } from './axe';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/** Lets slides and fades finish (a looping animation, like the scan's jumping dots, never does), so axe reads the screen as it settles. */
async function settle(page: Page): Promise<void> {
  // Timers in the page follow the test's clock, so a second of it is run first; an animation that
  // a timer starts in that second is then seen by the poll below.
  await page.clock.runFor(1_000);
  // Animations with endless iterations are left out of the count, otherwise one looping indicator
  // would hold it above 0 until the poll timed out. With one fade and one endless loop running,
  // the count is 1, and it reaches 0 when the fade ends.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** The main landmarks and the headings a screen reader finds on the page. */
async function landmarks(page: Page): Promise<{ mains: number; headings: string[] }> {
  return page.evaluate(() => {
    // Drops elements that are hidden from a screen reader or not laid out. offsetParent is null
    // under display: none, but also for an element that is itself position: fixed, so a main or
    // heading styled that way is not counted.
    const exposed = (el: Element) =>
      el.closest('[aria-hidden="true"]') === null && (el as HTMLElement).offsetParent !== null;
    return {
      mains: Array.from(document.querySelectorAll('main, [role="main"]')).filter(exposed).length,
      headings: Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
        .filter(exposed)
        .map((el) => (el as HTMLElement).innerText.trim()),
    };
  });
}

/**
 * Checks the page with axe-core, and that it has one main landmark and a titled heading;
 * every screen is checked even when an earlier one has findings.
 */
async function check(page: Page, screen: string): Promise<void> {
  // Has to come first: axe judges colours as they are drawn, so text caught halfway through a fade
  // could be reported for low contrast.
  await settle(page);
  expect.soft(await seriousFindings(page), `critical or serious findings on the ${screen}`).toEqual([]);
  const { mains, headings } = await landmarks(page);
  expect.soft(mains, `main landmarks on the ${screen}`).toBe(1);
  // A heading with no text does not count: ['', 'Settings'] gives 1 and passes, [''] gives 0 and
  // fails. The message lists the texts unfiltered.
  expect
    .soft(headings.filter((h) => h !== '').length, `headings on the ${screen}: ${headings.join(' / ')}`)
    .toBeGreaterThan(0);
}

/**
 * Wraps the locator as a condition that runClockUntil can ask repeatedly. isVisible answers at
 * once without waiting, so the clock can be moved on between two questions.
 */
function visible(locator: Locator): () => Promise<boolean> {
  return () => locator.isVisible();
}

// A colourless photo, in which the reference backend finds no plant.
let greyPhoto = '';
let greyDir = '';
// Playwright runs this once per worker process, and again in the worker that replaces one after a
// failure. mkdtemp gives each run its own folder, so parallel workers do not write to the same
// file.
test.beforeAll(async () => {
  greyDir = await mkdtemp(path.join(tmpdir(), 'verdal-a11y-'));
  greyPhoto = path.join(greyDir, 'grey.jpg');
  await sharp({ create: { width: 320, height: 320, channels: 3, background: '#808080' } })
    .jpeg()
    .toFile(greyPhoto);
});
test.afterAll(async () => {
  await rm(greyDir, { recursive: true, force: true });
});

async function pickFromGallery(page: Page, photo = LEAF_PHOTO): Promise<void> {
  // Listening starts before the click, because a chooser that opened before the wait began would
  // be missed. The promise is awaited after the click that settles it; awaiting it here would
  // block the test.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
}

/** The browser refuses the camera, as after the user's "Block". */
async function refuseCamera(page: Page): Promise<void> {
  // An init script runs on later page loads, ahead of the app's own code, so a page that is
  // already open has to be reloaded before the refusal holds.
  await page.addInitScript(() => {
    const refusal = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refusal });
    // Bound because the native query throws when called without its Permissions object as this;
    // the replacement below still calls it for other permissions.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // The permission state has to agree with the refused stream, or code that asks first would
    // still get the browser's real answer. A query for 'camera' is told denied, while one for
    // 'geolocation' goes on to the browser.
    Object.defineProperty(navigator.permissions, 'query', {
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied', name: 'camera', onchange: null } as unknown as PermissionStatus)
          : query(descriptor),
    });
  });
}

/** The identify or plant-data call fails in the backend, in its error envelope. */
const serverError = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ success: false, message: 'Internal error' }),
  });
// The plant-data call carries a query, which a glob would have to spell out.
const PLANT_DATA = (url: URL) => url.pathname === '/api/plant-data';

/** The browser's camera is held by another app: every start fails. */
async function holdCamera(page: Page): Promise<void> {
  // Patches the document that is open now, so a reload undoes it, and it must run before the
  // camera screen asks for a stream. The permission query is left alone, which keeps this case
  // apart from a refusal.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
  });
}

const languages = [
  { name: 'English', preferences: {}, t: en },
  { name: 'Arabic', preferences: { langCode: 'ar', langName: 'Arabic' }, t: ar },
] as const;

for (const language of languages) {
  // The language name keeps the titles of the two passes apart; Playwright refuses two tests with
  // the same full title in one file.
  test.describe(`axe-core finds nothing critical or serious, in ${language.name}`, () => {
    test.describe('first run', () => {
      test.use({ storedPreferences: language.preferences });

      test('splash, get-started and the three onboarding pages', async ({ app }) => {
        await expect(app.getByTestId('splash-screen')).toBeVisible();
        await app.clock.runFor(3_000);
        await check(app, 'splash screen');

        // With the 3 s above and the 1 s that check runs while settling, the clock has been moved
        // on 14 s in all, by which time get-started is expected in place of the splash.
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

    test.describe('where ad consent is required, with an app-open ad', () => {
      test.use({
        storedPreferences: { ...language.preferences, 'verdalSimulatedAds.consentRequired': true },
        remoteConfigText: `'verdalSplash_appOpenAd_id', "test-app-open", true`,
      });

      test('the consent form and the app-open ad over the splash', async ({ app }) => {
        const form = app.getByTestId('ad-consent-form');
        await runClockUntil(app, visible(form));
        await check(app, 'consent form');

        // The form speaks the interface language.
        await form.getByRole('button', { name: language.t.consent, exact: true }).click();
        await runClockUntil(app, visible(app.getByTestId('fullscreen-ad-appOpen')));
        await check(app, 'app-open ad');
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
        // Waits for the sheet to leave the page before the next tap, as a sheet still on top could
        // catch the click meant for the language row.
        await expect(app.getByTestId('review-sheet')).toHaveCount(0);

        await app.getByTestId('setting-language').click();
        await expect(app.getByTestId('language-screen')).toBeVisible();
        await check(app, 'language screen');
      });

      test('camera, plant type with the organ choice, the scan panel and the results', async ({ app }) => {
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

        await runClockUntil(app, visible(app.getByTestId('plant-result-screen')), 500);
        await expect(app.getByTestId('result-card-0')).toBeVisible();
        await check(app, 'result screen');
      });

      test('detail, the scan question, organ photos and the photo preview', async ({ app }) => {
        await passSplash(app);
        await pickFromGallery(app);
        await app.getByTestId('organ-cell-leaf').click();
        await app.getByTestId('plant-type-search').click();
        await runClockUntil(app, visible(app.getByTestId('plant-result-screen')), 500);

        await app.getByTestId('result-card-0').getByTestId('see-detail').click();
        const detail = app.getByTestId('plant-detail-screen');
        await runClockUntil(app, visible(detail.getByTestId('plant-detail')), 500);
        await check(app, 'detail screen');
        // The scan question comes 10 s after the detail opens; answered, it stays away.
        await runClockUntil(app, visible(app.getByTestId('scan-question')), 500);
        await check(app, 'scan question dialog');
        await app.getByTestId('scan-answer-bad').click();
        await expect(app.getByTestId('scan-question')).toHaveCount(0);

        await detail.locator('[data-testid^="organ-tile-"]').first().click();
        const grid = app.getByTestId('category-images-screen');
        await expect(grid).toBeVisible();
        // The grid can be up before its photos are; waiting for the first one keeps axe from
        // reading an empty screen and gives the click below a target.
        await expect.poll(() => grid.locator('[data-testid^="category-image-"]').count()).toBeGreaterThan(0);
        await check(app, 'organ photo grid');

        await grid.locator('[data-testid^="category-image-"]').first().click();
        await expect(app.getByTestId('category-image-preview')).toBeVisible();
        await check(app, 'photo preview');
      });

      test('no plant detected', async ({ app }) => {
        await passSplash(app);
        await pickFromGallery(app, greyPhoto);
        await app.getByTestId('plant-type-search').click();
        await runClockUntil(app, visible(app.getByTestId('retake-photo')), 500);
        await check(app, 'no-plant result screen');
      });

      test('no internet', async ({ app, context }) => {
        await passSplash(app);
        await pickFromGallery(app);
        // Cut off after the pick, so start-up and the gallery run online and the search is the
        // first step to meet the lost connection.
        await context.setOffline(true);
        await app.getByTestId('plant-type-search').click();
        await app.clock.runFor(1_100);
        await expect(app.getByTestId('no-internet-screen')).toBeVisible();
        await check(app, 'no-internet screen');
      });

      test('the failed identification and the failed plant data, each with its retry', async ({ app }) => {
        await app.route('**/api/fetchid', serverError);
        await passSplash(app);
        await pickFromGallery(app);
        await app.getByTestId('organ-cell-leaf').click();
        await app.getByTestId('plant-type-search').click();
        await runClockUntil(app, visible(app.getByTestId('identify-failed')), 500);
        await expect(app.getByTestId('identify-failed-retry')).toBeVisible();
        await check(app, 'plant type screen after a failed identification');

        // Both routes change before the retry: the identification now has to reach the backend,
        // while the plant data must already fail when the detail screen asks for it.
        await app.unroute('**/api/fetchid');
        await app.route(PLANT_DATA, serverError);
        await app.getByTestId('identify-failed-retry').click();
        await runClockUntil(app, visible(app.getByTestId('plant-result-screen')), 500);
        await app.getByTestId('result-card-0').getByTestId('see-detail').click();
        const detail = app.getByTestId('plant-detail-screen');
        await runClockUntil(app, visible(detail.getByTestId('detail-failed')), 500);
        await expect(detail.getByTestId('detail-failed-retry')).toBeVisible();
        await check(app, 'detail screen after a failed plant-data call');
      });

      test('a camera that cannot start', async ({ app }) => {
        await holdCamera(app);
        await passSplash(app);
        await app.getByTestId('home-option-identify').click();
        await expect(app.getByTestId('camera-error')).toBeVisible();
        await expect(app.getByTestId('camera-retry')).toBeVisible();
        await check(app, 'camera error view');
      });

      test('the message bar after a refused pick', async ({ app }) => {
        await passSplash(app);
        // pickFromGallery cannot be used here, as it ends by expecting the plant type screen, and
        // this test expects a message on the dashboard instead.
        const chooser = app.waitForEvent('filechooser');
        await app.getByTestId('home-option-gallery').click();
        await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('a leaf\n') });
        const bar = app.getByTestId('message-bar');
        await expect(bar).toBeVisible();
        // Checked while the bar is still up: it stays 4 s.
        await check(app, 'dashboard with a message bar');
        // Shows that the bar outlasted the audit: settling alone takes 1 s of its 4 s, and had it
        // gone, axe could have read a dashboard without it.
        await expect(bar).toBeVisible();
      });

      test('the restart frame after render errors that keep coming', async ({ app }) => {
        await passSplash(app);
        // The home screen must have drawn before the fault goes in, so that the errors come from
        // later draws and not from start-up.
        await expect(app.getByTestId('home-screen')).toBeVisible();
        // The clock stops for the app's dates (its timers still run), so every error falls in one
        // burst; the home screen's greeting, which reads the hour, then fails each time it draws.
        await app.clock.setFixedTime(await app.evaluate(() => Date.now()));
        await app.evaluate(() => {
          // eslint-disable-next-line no-extend-native -- the fault the journey plants, in the page only
          Date.prototype.getHours = () => {
            throw new Error('the hour cannot be read');
          };
        });
        await app.getByTestId('dashboard-tab-settings').click();
        await app.getByTestId('dashboard-tab-home').click();
        await runClockUntil(app, visible(app.getByTestId('app-restart-frame')), 4_000);
        await check(app, 'restart frame');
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
