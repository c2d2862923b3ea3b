/*
 * Walks a returning user from the splash to a loaded plant detail and checks how browser Back
 * unwinds the scan question shown there. openDetail does the walk and returns the detail's
 * locator; the test then waits for the question and goes Back twice, checking after each step
 * which page is in front.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/**
 * Returns a probe instead of an answer, so runClockUntil can ask again as app time passes; an
 * element not yet there counts as not visible.
 */
const visible = (locator: Locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

/** Dashboard → gallery pick → Search → results → the first candidate's detail, loaded. */
async function openDetail(page: Page): Promise<Locator> {
  await passSplash(page);
  // The wait is set up before the click and awaited after it, since a chooser opened in between
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
  await page.getByTestId('plant-type-search').click();
  await runClockUntil(page, visible(page.getByTestId('plant-result-screen')), 500);
  await page.clock.runFor(1_000);
  await page.getByTestId('result-card-0').click();
  const detail = page.getByTestId('plant-detail-screen');
  await runClockUntil(page, visible(detail.getByTestId('plant-detail')));
  return detail;
}

test("the browser's Back button closes the scan question only, and the next Back leaves the detail", async ({
  app,
}) => {
  const detail = await openDetail(app);
  await runClockUntil(app, visible(app.getByTestId('scan-question')), 500);
  await expect(app.getByText(en.scanMsg, { exact: true })).toBeVisible();

  await app.goBack();
  await expect(app.getByTestId('scan-question')).toHaveCount(0);
  // The detail page is still the one in front, and the question does not come back.
  await app.clock.runFor(1_000);
  await expect(detail.getByTestId('plant-detail')).toBeInViewport();
  await expect(app.getByTestId('plant-result-screen')).not.toBeInViewport();
  // With the second already run, the question has 13 s of app time in which to reappear.
  await app.clock.runFor(12_000);
  await expect(app.getByTestId('scan-question')).toHaveCount(0);

  await app.goBack();
  await expect(detail).toHaveCount(0);
  await expect(app.getByTestId('plant-result-screen')).toBeInViewport();
});
