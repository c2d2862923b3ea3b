import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const STEP_MS = 50;
const WINDOW_HEIGHT = 844;

/** The top edge of the element in the window, or undefined once it has left the page. */
function topOf(locator: Locator): Promise<number | undefined> {
  return locator.evaluateAll((els) => (els.length === 0 ? undefined : els[0].getBoundingClientRect().top));
}

/**
 * Stops the app's clock, runs `start`, then moves the clock on in small steps and reads the
 * element's top edge after each: what the user sees of the transition, frame by frame.
 */
async function framesOf(
  page: Page,
  locator: Locator,
  start: () => Promise<unknown>,
  steps = 10,
): Promise<(number | undefined)[]> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await start();
  const tops = [await topOf(locator)];
  for (let i = 0; i < steps; i += 1) {
    await page.clock.runFor(STEP_MS);
    tops.push(await topOf(locator));
  }
  await page.clock.resume();
  return tops;
}

/**
 * Frames taken every 50 ms from the start of a transition between `rest` (the element's place)
 * and one window height below it: the ease-in-out runs about 300 ms, so the element is
 * still near its start after 50 ms, has passed halfway between 100 and 250 ms, and has arrived
 * (or, when closing, left the page) by 350 ms.
 */
function expectSlide(frames: (number | undefined)[], rest: number, direction: 'up' | 'down'): void {
  const offsets = frames.map((top) => (top === undefined ? undefined : top - rest));
  const [from, to] = direction === 'up' ? [WINDOW_HEIGHT, 0] : [0, WINDOW_HEIGHT];
  const half = WINDOW_HEIGHT / 2;
  const shown = offsets.filter((o): o is number => o !== undefined);
  expect(shown[0]).toBeCloseTo(from, 0);
  // Slow start: the first 50 ms cover much less than a 50 ms step in the middle.
  expect(Math.abs(shown[1] - from)).toBeLessThan(Math.abs(shown[4] - shown[3]));
  const mid = [offsets[2], offsets[5]];
  if (direction === 'up') {
    expect(mid[0]).toBeGreaterThan(half);
    expect(mid[1]).toBeLessThan(half);
    expect(mid[1]).toBeGreaterThan(0.5);
    expect(offsets.slice(7).every((o) => o !== undefined && Math.abs(o) <= 0.5)).toBe(true);
  } else {
    expect(mid[0]).toBeLessThan(half);
    expect(mid[0]).toBeGreaterThan(0.5);
    expect(mid[1] === undefined || mid[1] > half).toBe(true);
    // Once down it leaves the page.
    expect(offsets.slice(7).every((o) => o === undefined)).toBe(true);
  }
  // No jump back: each frame is nearer the end than the one before.
  expect(shown.every((o, i) => i === 0 || Math.abs(to - o) <= Math.abs(to - shown[i - 1]))).toBe(true);
}

async function openSettings(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByTestId('dashboard-tab-settings').click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
}

test('a pushed page slides up from below the window in about 300 ms, and slides back down when popped', async ({
  app,
}) => {
  await openSettings(app);
  const page = app.getByTestId('language-screen');

  expectSlide(await framesOf(app, page, () => app.getByText(en.appLanguage, { exact: true }).click()), 0, 'up');
  // The page below does not move.
  expect(await topOf(app.getByTestId('setting-screen'))).toBe(0);

  // The browser's Back button pops it: the page slides down and out, then leaves the page.
  expectSlide(await framesOf(app, page, () => app.goBack()), 0, 'down');
  await expect(page).toHaveCount(0);
  await expect(app.getByTestId('setting-screen')).toBeInViewport();
});

test('the review sheet slides up over the settings and back down when dismissed', async ({ app }) => {
  await openSettings(app);
  const sheet = app.getByTestId('review-sheet');

  const opening = await framesOf(app, sheet, () => app.getByTestId('setting-rate').click());
  const rest = opening[opening.length - 1] ?? 0;
  expect(rest).toBeGreaterThan(WINDOW_HEIGHT / 3);
  expectSlide(opening, rest, 'up');
  await app.screenshot({ path: 'artifacts/transition-review-sheet.png' });

  expectSlide(await framesOf(app, sheet, () => app.goBack()), rest, 'down');
  await expect(sheet).toHaveCount(0);
  await expect(app.getByTestId('setting-screen')).toBeVisible();
});
