/*
 * Measures the layout in a running browser: each test brings the app to one screen, reads bounding
 * boxes through a shared helper and compares edges and heights in CSS pixels. The tests start from
 * a returning user's stored preferences, and the header tests override the language in them. A box
 * is read once, without retrying, so the tests first wait for the screen and, where needed, run
 * the app's clock on.
 */
import path from 'node:path';

import type { Locator } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/**
 * Playwright gives null for an element that is not visible; throwing here fails the test at once
 * and leaves callers a non-null box.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

test('the splash column has the logo and its two texts close together, with no gaps between them', async ({ app }) => {
  const logo = await box(app.getByTestId('splash-logo'));
  const welcome = await box(app.getByText(en.welcomeToVerdal, { exact: true }));
  const accuracy = await box(app.getByText('Identify over 3000 plants', { exact: false }));
  expect(logo.height).toBe(110);
  // Precision 0 accepts a difference under 0.5: a logo at 200 ends at 310, so the text must start
  // between 309.5 and 310.5.
  expect(welcome.y).toBeCloseTo(logo.y + logo.height, 0);
  expect(accuracy.y).toBeCloseTo(welcome.y + welcome.height, 0);
});

test('the language screen app bar is 150 high', async ({ app }) => {
  await passSplash(app);
  await app.getByTestId('dashboard-tab-settings').click();
  await app.getByText(en.appLanguage, { exact: true }).click();
  const screen = app.getByTestId('language-screen');
  await expect(screen).toBeVisible();
  await app.clock.runFor(500);
  const bar = await box(screen.getByTestId('custom-app-bar'));
  const field = await box(app.getByTestId('language-search'));
  expect(bar.height).toBe(150);
  // The search field sits in the bar's lower part, inside it.
  expect(field.y + field.height).toBeLessThanOrEqual(bar.y + bar.height);
  // With a bar at y = 0, the field must start below 56 and end no lower than 150.
  expect(field.y).toBeGreaterThan(bar.y + 56);
});

test('on a short window the plant type photo stays put while the choices below it scroll', async ({ app }) => {
  await app.setViewportSize({ width: 390, height: 480 });
  await passSplash(app);
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await expect(app.getByTestId('plant-type-screen')).toBeVisible();
  await app.clock.runFor(1_000);

  const photo = app.getByTestId('plant-type-photo');
  const before = await box(photo);
  const area = app.getByTestId('plant-type-scroll');
  const scroller = await box(area);
  // The scrolling area starts below the photo: nothing of the chooser is drawn over it.
  expect(scroller.y).toBeGreaterThanOrEqual(before.y + before.height - 0.5);
  // Wheel events go to whatever lies under the pointer, so it must first stand inside the
  // scrolling area.
  await app.mouse.move(scroller.x + scroller.width / 2, scroller.y + scroller.height / 2);
  await app.mouse.wheel(0, 600);
  await app.clock.runFor(300);
  // Proves the area really scrolled; without this, an unmoved photo would prove nothing.
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  await expect(app.getByTestId('plant-type-search')).toBeInViewport();
  expect(await box(photo)).toEqual(before);
  await app.screenshot({ path: 'artifacts/layout-plant-type-short.png' });
});

test.describe('the home header picture', () => {
  for (const [code, name, corner] of [
    ['en', 'English', 'right'],
    ['ar', 'Arabic', 'left'],
    ['he', 'Hebrew', 'left'],
  ] as const) {
    test.describe(code, () => {
      // Hebrew is stored under the older code "iw", while "he" only names the test group.
      test.use({ storedPreferences: { ...returningUser, langCode: code === 'he' ? 'iw' : code, langName: name } });

      test(`sits in the header's bottom ${corner} corner`, async ({ app }) => {
        await passSplash(app);
        const header = app.getByTestId('home-header');
        await expect(header).toBeVisible();
        const frame = await box(header);
        const picture = await box(header.locator('[data-testid^="home-banner-"]'));
        expect(picture.y + picture.height).toBeCloseTo(frame.y + frame.height, 0);
        if (corner === 'right') expect(picture.x + picture.width).toBeCloseTo(frame.x + frame.width, 0);
        else expect(picture.x).toBeCloseTo(frame.x, 0);
        // It covers the corner only, not the whole header.
        expect(picture.width).toBeLessThan(frame.width * 0.8);
      });
    });
  }
});
