/*
 * Plays user journeys through the browser build and checks which ad boxes, test ads and
 * full-screen ads are on the page at each step. Configuration text and stored preferences go to
 * the fixtures through test.use before the page starts; the tests then move the app's clock on by
 * hand, so timers and slow loads finish when a step asks for it. Shared helpers wait for the
 * app-open ad, close it, pick a photo and check a slot, first with its placeholder and then with
 * its ad. The groups differ in configuration and consent, down to runs where no ad may appear.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

// Journeys through every ad slot with the browser build's simulated ads SDK. Unit ids are
// test units; "load-delay-<ms>" slows a load so its placeholder can be seen.

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/**
 * Builds the configuration text, three values for each slot: the quoted key, the unit id and true.
 * The spread comes last, so a passed unit replaces the default but keeps its place in the order:
 * adConfig({ verdal_home_screen_nativeAd: 'x' }) still starts with the app-open entry, and its
 * second entry reads 'verdal_home_screen_nativeAd', "x", true. A key that is not in the list is
 * added at the end.
 */
function adConfig(units: Partial<Record<string, string>> = {}): string {
  const slots: Record<string, string> = {
    verdalSplash_appOpenAd_id: 'test-app-open',
    verdal_home_screen_nativeAd: 'test-home',
    PlantType_Screen_nativeAd: 'test-plant-type',
    PlantSearch_Screen_nativeAd: 'test-plant-search',
    verdalscan_image_interstitialAd: 'test-interstitial',
    verdal_result_mediumNative_ad: 'test-medium',
    verdal_detail_collapsible_ad: 'test-banner',
    ...units,
  };
  return Object.entries(slots)
    .map(([key, unit]) => `'${key}', "${unit}", true`)
    .join(', ');
}

/**
 * Returns a function, not a result, so that runClockUntil can ask again as time moves on.
 * isVisible answers at once, with false while nothing matches, and first() avoids the strict-mode
 * error when several elements match.
 */
const visible = (locator: Locator) => () => locator.first().isVisible();

function getStarted(page: Page): Locator {
  return page.getByTestId('get-started-screen');
}

function dashboard(page: Page): Locator {
  return page.getByTestId('dashboard-screen');
}

/** A slot box holding the placeholder, not yet its ad. */
async function expectPlaceholder(page: Page, box: string, view: string): Promise<void> {
  // The box and the ad inside it have separate test ids. Box shown, shimmer shown and ad view
  // absent together pin down the loading state; without the last check, a placeholder left over a
  // loaded ad would pass too.
  const slot = page.getByTestId(box);
  await expect(slot).toBeVisible();
  await expect(slot.getByTestId('shimmer-effect')).toBeVisible();
  await expect(page.getByTestId(view)).toHaveCount(0);
}

/** A slot box holding its loaded test ad. */
async function expectTestAd(page: Page, view: string, kind: string | RegExp): Promise<void> {
  const ad = page.getByTestId(view);
  await expect(ad).toBeVisible();
  // The exact match keeps out longer texts that merely contain these words, and first() allows for
  // the label occurring more than once within one ad.
  await expect(ad.getByText('Test ad', { exact: true }).first()).toBeVisible();
  // A string kind matches as a case-insensitive substring, a regular expression by its own rules.
  // There is no first() here, so the kind must match a single element of the ad.
  await expect(ad.getByText(kind)).toBeVisible();
}

/**
 * Works for the app-open ad and the interstitial alike, since it goes by the close button. Waiting
 * until that button is gone keeps the next step from clicking while the ad still covers the page.
 */
async function closeFullScreenAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('fullscreen-ad-close')).toHaveCount(0);
}

/**
 * Moves the clock until the ad shows and leaves it open, so the caller must close it before using
 * the screen beneath.
 */
async function waitForAppOpenAd(page: Page): Promise<Locator> {
  const appOpen = page.getByTestId('fullscreen-ad-appOpen');
  await runClockUntil(page, visible(appOpen));
  return appOpen;
}

/**
 * Needs the dashboard in front with no full-screen ad over it, and ends on the plant type screen.
 */
async function pickPhotoFromHomeGallery(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
}

test.describe('start-up with an app-open ad', () => {
  test.use({ remoteConfigText: adConfig() });

  test('first run: the app-open test ad covers the splash; closing it opens get-started, once', async ({ app }) => {
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    const appOpen = await waitForAppOpenAd(app);
    await expect(appOpen.getByText('Test ad', { exact: true }).first()).toBeVisible();
    await expect(appOpen.getByText('App open ad', { exact: true })).toBeVisible();
    // The screenshots are only written to disk for a person to look at; no assertion compares
    // them.
    await app.screenshot({ path: 'artifacts/ads-app-open.png' });

    await closeFullScreenAd(app);
    await expect(getStarted(app)).toBeVisible();
    await app.screenshot({ path: 'artifacts/ads-app-open-closed.png' });

    // The start-up timer finds the ad's turn over and opens nothing more.
    await app.clock.runFor(15_000);
    // The count of one catches a second get-started screen opened by the timer on top of the one
    // the ad's closing opened. The dashboard count below catches a wrong target.
    await expect(getStarted(app)).toHaveCount(1);
    await expect(dashboard(app)).toHaveCount(0);
  });

  test.describe('returning user', () => {
    // Adds only the preferences; the configuration comes from the enclosing group, so the same
    // app-open ad now leads to the dashboard.
    test.use({ storedPreferences: returningUser });

    test('closing the app-open ad opens the dashboard, once', async ({ app }) => {
      await waitForAppOpenAd(app);
      await closeFullScreenAd(app);
      await expect(dashboard(app)).toBeVisible();
      await app.clock.runFor(15_000);
      await expect(dashboard(app)).toHaveCount(1);
      await expect(getStarted(app)).toHaveCount(0);
    });
  });
});

test.describe('every slot enabled', () => {
  // Three slots get a slow load so that the placeholder can be checked before the ad replaces it.
  // The home slot has the longest, 20 s, because the dashboard is reached only after the app-open
  // ad has been waited for and closed. The other slots keep the plain units from adConfig.
  test.use({
    storedPreferences: returningUser,
    remoteConfigText: adConfig({
      verdal_home_screen_nativeAd: 'test-home-load-delay-20000',
      PlantSearch_Screen_nativeAd: 'test-plant-search-load-delay-5000',
      verdal_result_mediumNative_ad: 'test-medium-load-delay-5000',
    }),
  });

  test('home, plant type, scan, interstitial, result and detail ads', async ({ app }) => {
    await waitForAppOpenAd(app);
    await closeFullScreenAd(app);
    await expect(dashboard(app)).toBeVisible();

    // Home: placeholder while the native ad loads, then the ad.
    await expectPlaceholder(app, 'AdNative-slot', 'AdNative');
    await app.screenshot({ path: 'artifacts/ads-home-placeholder.png' });
    // Its load takes 20 s of the app's clock: whole seconds, so a loaded machine's slow polls still get there.
    await runClockUntil(app, visible(app.getByTestId('AdNative')), 1000);
    await expectTestAd(app, 'AdNative', 'Native ad · small');
    await app.screenshot({ path: 'artifacts/ads-home.png' });

    // Plant type: its ad starts loading when the screen opens.
    await pickPhotoFromHomeGallery(app);
    await expectPlaceholder(app, 'tyepeAdNative-slot', 'tyepeAdNative');
    await app.screenshot({ path: 'artifacts/ads-plant-type-placeholder.png' });
    await runClockUntil(app, visible(app.getByTestId('tyepeAdNative')));
    await expectTestAd(app, 'tyepeAdNative', 'Native ad · small');
    await app.screenshot({ path: 'artifacts/ads-plant-type.png' });

    // Scan: the search slot shows on the first step.
    await app.getByTestId('organ-cell-leaf').click();
    await app.getByTestId('plant-type-search').click();
    await expect(app.getByTestId('plant-type-progress')).toBeVisible();
    await expectPlaceholder(app, 'searchAdNative-slot', 'searchAdNative');
    await app.screenshot({ path: 'artifacts/ads-scan-placeholder.png' });
    await runClockUntil(app, visible(app.getByTestId('searchAdNative')));
    await expectTestAd(app, 'searchAdNative', 'Native ad · small');
    await app.screenshot({ path: 'artifacts/ads-scan.png' });

    // After the scan the interstitial covers the result list, which lies beneath it.
    const interstitial = app.getByTestId('fullscreen-ad-interstitial');
    await runClockUntil(app, visible(interstitial), 500);
    await expect(interstitial.getByText('Interstitial', { exact: true })).toBeVisible();
    // Only presence is asked for here, since the ad lies over the list. That the user really gets
    // to see it is checked after the ad is closed.
    await expect(app.getByTestId('plant-result-screen')).toHaveCount(1);
    await app.screenshot({ path: 'artifacts/ads-interstitial.png' });

    await closeFullScreenAd(app);
    await expect(app.getByTestId('plant-result-screen')).toBeVisible();
    await expect(app.getByTestId('result-card-0')).toBeVisible();
    await app.screenshot({ path: 'artifacts/ads-result-list.png' });

    // Result: the medium native ad on the second card.
    await expectPlaceholder(app, 'mediumAdVerdal', 'mediumAdPlant');
    // A screenshot takes in just the viewport, so the slot is scrolled into view first. The same
    // is done again below once the ad has replaced the placeholder.
    await app.getByTestId('mediumAdVerdal').scrollIntoViewIfNeeded();
    await app.screenshot({ path: 'artifacts/ads-result-placeholder.png' });
    await runClockUntil(app, visible(app.getByTestId('mediumAdPlant')));
    await expectTestAd(app, 'mediumAdPlant', 'Native ad · medium');
    await app.getByTestId('mediumAdPlant').scrollIntoViewIfNeeded();
    await app.screenshot({ path: 'artifacts/ads-result.png' });

    // Detail: the collapsible banner at the bottom once the detail has loaded.
    await app.getByTestId('result-card-0').scrollIntoViewIfNeeded();
    await app.getByTestId('result-card-0').click();
    await expect(app.getByTestId('plant-detail-screen')).toBeVisible();
    await runClockUntil(app, visible(app.getByTestId('detailBannerAd')), 500);
    // The pattern matches the word anywhere in the text, so the rest of the banner's label is left
    // open; the next check covers its collapsible bottom form.
    await expectTestAd(app, 'detailBannerAd', /Banner/);
    await expect(app.getByTestId('detailBannerAd').getByText('collapsible bottom', { exact: false })).toBeVisible();
    await app.getByTestId('detailBannerAd').scrollIntoViewIfNeeded();
    await app.screenshot({ path: 'artifacts/ads-detail-banner.png' });
  });
});

test.describe('a configuration that cannot be fetched', () => {
  test.use({ storedPreferences: returningUser, remoteConfigText: adConfig() });

  test('the run goes on without ads: the start-up timer opens the dashboard, no ad box', async ({ app }) => {
    // The page has already started once by now, and a route affects only requests made after it is
    // set. The reload is what makes start-up run again and meet the 503.
    await app.route('**/api/remote-config', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await app.reload();
    await passSplash(app);
    await expect(dashboard(app)).toBeVisible();
    // The prefix selector covers the app-open ad, the interstitial and their close button in one
    // check.
    await expect(app.locator('[data-testid^="fullscreen-ad"]')).toHaveCount(0);
    await expect(app.getByTestId('AdNative-slot')).toHaveCount(0);

    await pickPhotoFromHomeGallery(app);
    // Gives a late ad box two seconds of app time to turn up. Without this, the zero counts could
    // pass simply because they were taken too early.
    await app.clock.runFor(2_000);
    await expect(app.getByTestId('tyepeAdNative-slot')).toHaveCount(0);
    await expect(app.getByTestId('shimmer-effect')).toHaveCount(0);
    await expect(app.getByText('Test ad', { exact: true })).toHaveCount(0);
  });
});

test.describe('the empty configuration', () => {
  test.use({ storedPreferences: returningUser, remoteConfigText: '' });

  const AD_IDS = ['AdNative', 'tyepeAdNative', 'searchAdNative', 'mediumAdVerdal', 'mediumAdPlant', 'detailBannerAd'];

  async function expectNoAdAnywhere(page: Page): Promise<void> {
    for (const id of AD_IDS) {
      // Test ids match in full, so 'AdNative' finds neither 'AdNative-slot' nor 'tyepeAdNative'.
      // That is why each id is listed by itself and also tried with the suffix.
      await expect(page.getByTestId(id)).toHaveCount(0);
      await expect(page.getByTestId(`${id}-slot`)).toHaveCount(0);
    }
    await expect(page.getByTestId('shimmer-effect')).toHaveCount(0);
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
    await expect(page.locator('[data-testid^="fullscreen-ad"]')).toHaveCount(0);
  }

  test('no ad box on the home, plant type, scan, result and detail screens', async ({ app }) => {
    await passSplash(app);
    await expect(dashboard(app)).toBeVisible();
    await expectNoAdAnywhere(app);
    await app.screenshot({ path: 'artifacts/ads-none-home.png' });

    await pickPhotoFromHomeGallery(app);
    await app.clock.runFor(2_000);
    await expectNoAdAnywhere(app);
    await app.screenshot({ path: 'artifacts/ads-none-plant-type.png' });

    await app.getByTestId('organ-cell-leaf').click();
    await app.getByTestId('plant-type-search').click();
    await expect(app.getByTestId('plant-type-progress')).toBeVisible();
    await app.clock.runFor(2_000);
    await expectNoAdAnywhere(app);
    await app.screenshot({ path: 'artifacts/ads-none-scan.png' });

    // With no interstitial in the way, the result screen itself is what the clock runs towards.
    await runClockUntil(app, visible(app.getByTestId('plant-result-screen')), 500);
    await app.clock.runFor(2_000);
    await expectNoAdAnywhere(app);
    await app.screenshot({ path: 'artifacts/ads-none-result.png' });

    await app.getByTestId('result-card-0').click();
    await expect(app.getByTestId('plant-detail-screen')).toBeVisible();
    // Holds once the loading element is gone. It must come after the check that the detail screen
    // is open, because the count is zero before that screen exists as well.
    await runClockUntil(app, async () => (await app.getByTestId('detail-loading').count()) === 0, 500);
    await app.clock.runFor(2_000);
    await expectNoAdAnywhere(app);
    await app.screenshot({ path: 'artifacts/ads-none-detail.png' });
  });
});

test.describe('a user where ad consent is required', () => {
  // The simulated consent platform plays a user in a consent region when its storage says so.
  const consentRegion = { 'verdalSimulatedAds.consentRequired': true };

  test.describe('first run', () => {
    // Stores the consent flag alone, without the returning user's preferences, so this run ends at
    // get-started.
    test.use({ storedPreferences: consentRegion, remoteConfigText: adConfig() });

    test('the consent form comes before any ad; after a choice the app-open ad follows, and the choice is kept', async ({
      app,
    }) => {
      const form = app.getByTestId('ad-consent-form');
      await runClockUntil(app, visible(form));
      // The exact name is needed: by default 'Consent' would also match the 'Do not consent'
      // button, and the locator would then fail for finding two.
      await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
      await expect(form.getByRole('button', { name: 'Do not consent' })).toBeVisible();
      await app.screenshot({ path: 'artifacts/ads-consent-form.png' });

      // The keyboard stays in the form: Tab never reaches the page beneath.
      for (let i = 0; i < 6; i += 1) {
        await app.keyboard.press('Tab');
        // False if the form is missing or if focus has dropped to the body, so losing focus
        // altogether fails the test just like leaving the form.
        const inForm = await app.evaluate(
          () => document.querySelector('[data-testid="ad-consent-form"]')?.contains(document.activeElement) ?? false,
        );
        expect(inForm, `focus after ${i + 1} Tab presses`).toBe(true);
      }

      // Start-up waits for the answer: no ad, no next screen meanwhile.
      await app.clock.runFor(15_000);
      await expect(app.getByTestId('fullscreen-ad-appOpen')).toHaveCount(0);
      await expect(app.getByTestId('splash-screen')).toBeVisible();

      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(form).toHaveCount(0);
      await waitForAppOpenAd(app);
      await closeFullScreenAd(app);
      await expect(getStarted(app)).toBeVisible();

      // The next start asks no more.
      await app.reload();
      // The wait for the ad comes first on purpose. An ad follows only once consent is settled, so
      // the form's absence after it means the question was skipped, not that it has yet to appear.
      await runClockUntil(app, visible(app.getByTestId('fullscreen-ad-appOpen')));
      await expect(app.getByTestId('ad-consent-form')).toHaveCount(0);
    });
  });

  test.describe('returning user', () => {
    // test.use replaces the whole value instead of merging it, so both sets of preferences are
    // spread into one object.
    test.use({ storedPreferences: { ...returningUser, ...consentRegion }, remoteConfigText: adConfig() });

    test('closing the form without a choice: no ad is requested in that run, and the next start asks again', async ({
      app,
    }) => {
      const form = app.getByTestId('ad-consent-form');
      await runClockUntil(app, visible(form));
      // Dismisses the form without either answer, which leaves nothing for the next start to
      // remember.
      await app.getByRole('button', { name: 'Close consent form' }).click();
      await expect(form).toHaveCount(0);

      await passSplash(app);
      await expect(dashboard(app)).toBeVisible();
      await expect(app.locator('[data-testid^="fullscreen-ad"]')).toHaveCount(0);
      await expect(app.getByTestId('AdNative-slot')).toHaveCount(0);
      await pickPhotoFromHomeGallery(app);
      await app.clock.runFor(2_000);
      await expect(app.getByTestId('tyepeAdNative-slot')).toHaveCount(0);
      await expect(app.getByText('Test ad', { exact: true })).toHaveCount(0);

      await app.reload();
      // The form showing again after the reload is the whole check; the wait fails if it never
      // comes.
      await runClockUntil(app, visible(app.getByTestId('ad-consent-form')));
    });
  });
});
