/*
 * Drives the app through failed network calls and checks that it shows the matching reason and
 * recovers on a retry. A Playwright route answers or aborts a call before it reaches the test
 * backend, and removing that route lets the retry through to the backend. The tests share two
 * steps: one goes from the splash to the organ choice, the other waits for the results after a
 * search. A route has to be in place before the click that sends its call, and the app's clock has
 * to be advanced while a screen is awaited.
 */
import path from 'node:path';

import type { Locator, Page, Route } from '@playwright/test';

import { en } from '../src/i18n/en';
import type { AppLocalizations } from '../src/i18n/locale';
import { ar } from '../src/i18n/locales/ar';
import { ja } from '../src/i18n/locales/ja';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

// Onboarding counts as done, so the splash ends on the home screen that pickFromGallery expects.
// The language tests further down override this value.
test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');
// The plant-data call carries a query, which a glob would have to spell out.
const PLANT_DATA = (url: URL) => url.pathname === '/api/plant-data';

/**
 * Builds the condition that runClockUntil asks again and again, so it answers at once instead of
 * waiting. Taking the first match keeps isVisible from throwing when a locator matches several
 * elements.
 */
const visible = (locator: Locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

/**
 * Ends on the plant-type screen with the photo chosen but nothing sent yet. Without an organ the
 * screen keeps whatever choice it opened with.
 */
async function pickFromGallery(page: Page, organ?: string): Promise<void> {
  await passSplash(page);
  // passSplash only moves the clock; this is the wait for the dashboard itself.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The wait starts before the click and is awaited after it, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
  if (organ !== undefined) await page.getByTestId(`organ-cell-${organ}`).click();
}

/**
 * Moves the clock in half-second slices until the results screen shows, then one second more. The
 * final poll does not move the clock, so the cards have to be due by then.
 */
async function resultsOpen(page: Page): Promise<void> {
  await runClockUntil(page, visible(page.getByTestId('plant-result-screen')), 500);
  await page.clock.runFor(1_000);
  await expect.poll(() => page.locator('[data-testid^="result-card-"]').count()).toBeGreaterThan(0);
}

/**
 * Returns a route handler, so a table row can hold a ready answer; the request it fulfils never
 * reaches the backend.
 */
const json = (status: number, body: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** The identify call's failures, each answered in place of the backend. */
const identifyFailures: [string, (route: Route) => Promise<void>, keyof AppLocalizations][] = [
  ["a 500 in the backend's envelope", json(500, { success: false, message: 'Internal error' }), 'failureServerError'],
  ['a 401 for a wrong token', json(401, { success: false, message: 'Unauthorized' }), 'failureRejected'],
  [
    'an HTML error page',
    (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
    'failureBadAnswer',
  ],
  ['an envelope without data', json(200, { success: true }), 'failureBadAnswer'],
  ['a data object that fails the parse', json(200, { success: true, data: { results: 'none' } }), 'failureBadAnswer'],
  [
    'a redirect to another host',
    (r) => r.fulfill({ status: 307, headers: { location: 'http://127.0.0.2:9/api/fetchid' } }),
    'failureBadAnswer',
  ],
  ['a refused connection while the device is online', (r) => r.abort('connectionrefused'), 'failureNoConnection'],
];

test.describe('a failed identification', () => {
  for (const [name, answer, reason] of identifyFailures) {
    // The backend's own record of identify calls tells the two attempts apart: it stays empty
    // while the route answers and holds one entry after the retry.
    test(`${name}: says so and why, and the retry sends the same photo and organ again`, async ({ app, backend }) => {
      await app.route('**/api/fetchid', answer);
      await pickFromGallery(app, 'leaf');
      await app.getByTestId('plant-type-search').click();
      const failed = app.getByTestId('identify-failed');
      await runClockUntil(app, visible(failed), 500);
      await expect(failed.getByTestId('identify-failed-title')).toHaveText(en.identificationFailed);
      await expect(failed.getByTestId('identify-failed-reason')).toHaveText(en[reason]);
      // A failed call must not be passed off as an answer that found no plant.
      await expect(app.getByText(en.noPlantDetected)).toHaveCount(0);
      expect(backend.identifyRequests).toHaveLength(0);

      // Must come before the retry, or the same failure would be served again.
      await app.unroute('**/api/fetchid');
      await failed.getByTestId('identify-failed-retry').click();
      await expect(app.getByTestId('plant-type-progress')).toBeVisible();
      await resultsOpen(app);
      expect(backend.identifyRequests).toHaveLength(1);
      // The organ was tapped once, before the first attempt, so finding it here shows that the
      // retry kept the choice.
      expect(backend.identifyRequests[0].organs).toBe('leaf');
    });
  }

  test('a backend that never answers: the upload gives up after a minute without a byte', async ({ app }) => {
    // Held until the test ends: the app gives up first.
    await app.route('**/api/fetchid', () => {});
    await pickFromGallery(app);
    await app.getByTestId('plant-type-search').click();
    // Checks the other side of the limit: four seconds in, the upload must still be waiting. The
    // next 60 seconds bring the total to 64, after which the failure is due.
    await app.clock.runFor(4_000);
    await expect(app.getByTestId('identify-failed')).toHaveCount(0);
    await app.clock.runFor(60_000);
    await runClockUntil(app, visible(app.getByTestId('identify-failed')), 500);
    await expect(app.getByTestId('identify-failed-reason')).toHaveText(en.failureTimeout);
  });

  test('back from the failure returns to the dashboard', async ({ app }) => {
    await app.route('**/api/fetchid', json(500, { success: false, message: 'x' }));
    await pickFromGallery(app);
    await app.getByTestId('plant-type-search').click();
    await runClockUntil(app, visible(app.getByTestId('identify-failed')), 500);
    await app.goBack();
    // Gives the screen being left time to go away on the app's clock before its absence is
    // checked.
    await app.clock.runFor(1_000);
    await expect(app.getByTestId('plant-type-screen')).toHaveCount(0);
    await expect(app.getByTestId('home-screen')).toBeVisible();
  });
});

test('a failed plant-data call says why, and the retry loads the detail', async ({ app }) => {
  await pickFromGallery(app, 'leaf');
  await app.getByTestId('plant-type-search').click();
  await resultsOpen(app);
  // Set only once the results are open, so the identification runs against the real backend and
  // just the detail call fails.
  await app.route(PLANT_DATA, json(500, { success: false, message: 'Internal error' }));
  await app.getByTestId('result-card-0').click();
  const detail = app.getByTestId('plant-detail-screen');
  await runClockUntil(app, visible(detail.getByTestId('detail-failed')));
  // The loader has to give way to the failure, not stay beside it.
  await expect(detail.getByTestId('detail-loading')).toHaveCount(0);
  await expect(detail.getByTestId('detail-failed-title')).toHaveText(en.detailFailed);
  await expect(detail.getByTestId('detail-failed-reason')).toHaveText(en.failureServerError);

  // Needs the same function object that was passed to route: a predicate is matched by identity,
  // so an equal inline copy would remove nothing.
  await app.unroute(PLANT_DATA);
  await detail.getByTestId('detail-failed-retry').click();
  await runClockUntil(app, visible(detail.getByTestId('plant-detail')));
  await expect(detail.getByTestId('detail-title')).not.toBeEmpty();
});

for (const [code, t] of [
  ['en', en],
  ['ar', ar],
  ['ja', ja],
] as const) {
  test.describe(`failure screens in ${code}`, () => {
    // Setting the option replaces the whole object, so returningUser is spread in again; without
    // it the run would lose the preference that skips onboarding.
    test.use({ storedPreferences: { ...returningUser, langCode: code } });

    test('the identification and the detail failures, in the language of the app', async ({ app }) => {
      await app.route('**/api/fetchid', (r) => r.abort('connectionrefused'));
      await pickFromGallery(app, 'flower');
      await app.getByTestId('plant-type-search').click();
      const failed = app.getByTestId('identify-failed');
      await runClockUntil(app, visible(failed), 500);
      await expect(failed.getByTestId('identify-failed-title')).toHaveText(t.identificationFailed);
      await expect(failed.getByTestId('identify-failed-reason')).toHaveText(t.failureNoConnection);
      await expect(failed.getByRole('button', { name: t.tryAgain })).toBeVisible();
      await app.screenshot({ path: `artifacts/identify-failed-${code}.png` });

      await app.unroute('**/api/fetchid');
      // Status 200 with an HTML body reaches the bad-answer text, so one run covers two different
      // reasons: no connection for the scan, a bad answer for the detail.
      await app.route(PLANT_DATA, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }));
      await failed.getByTestId('identify-failed-retry').click();
      await resultsOpen(app);
      await app.getByTestId('result-card-0').click();
      const detail = app.getByTestId('plant-detail-screen');
      await runClockUntil(app, visible(detail.getByTestId('detail-failed')));
      await expect(detail.getByTestId('detail-failed-title')).toHaveText(t.detailFailed);
      await expect(detail.getByTestId('detail-failed-reason')).toHaveText(t.failureBadAnswer);
      // The page slides in on the app's clock: let it arrive before the picture.
      await app.clock.runFor(400);
      await app.screenshot({ path: `artifacts/detail-failed-${code}.png` });
    });
  });
}
