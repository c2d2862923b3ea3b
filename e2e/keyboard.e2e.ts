/*
 * Uses the app through the keyboard and, in Hebrew, checks which way its arrows point and where
 * they sit. `focused` describes the element that has the focus, and `tabTo` and `tabOrder` build
 * on it, pressing Tab and failing when the browser draws no focus ring. Tests therefore prove the
 * ring wherever they use these helpers, even without an assertion of their own. The tests move the
 * page's clock to let transitions end before going on, and read stored preferences to confirm that
 * a choice was kept.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { de } from '../src/i18n/locales/de';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/** The focused element: its own or nearest `testID`, its role and whether the browser draws its focus ring. */
async function focused(page: Page): Promise<{ testId: string; role: string; ring: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With the focus on no element of the page the result is empty strings and no ring, which
    // callers can tell from a real stop.
    if (el === null || el === document.body) return { testId: '', role: '', ring: false };
    const style = getComputedStyle(el);
    // Both parts are needed: an outline with a width but style `none` is not drawn, nor is one
    // that is zero wide.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return {
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      ring: outline && el.matches(':focus-visible'),
    };
  });
}

/** Presses Tab until the element with `testId` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 30): Promise<void> {
  // Moves forward from wherever the focus is now, so the target may be reached after going round
  // the page.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.testId === testId) {
      // The ring is demanded only at the target; stops on the way are passed without a check,
      // unlike in `tabOrder`.
      expect(now.ring, `the focus on ${testId} is drawn`).toBe(true);
      return;
    }
  }
  // Names the missing target, so a failure says more than a later assertion on the wrong element
  // would.
  throw new Error(`Tab never reached ${testId}`);
}

/** The `testID`s the focus visits in `presses` presses of Tab from where it is. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A press that takes the focus off the page has no ring and fails here, so `presses` must not
    // exceed the stops that are left.
    expect(now.ring, `the focus on ${now.testId} is drawn`).toBe(true);
    order.push(now.testId);
  }
  return order;
}

async function storedValue(page: Page, key: string): Promise<unknown> {
  // The key is passed as an argument because the callback runs in the page and cannot see this
  // function's variables.
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  // Values are stored as JSON, so the text 3 comes back as a number and "de" in quotes as a plain
  // string. A key that was never written gives undefined.
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

test.describe('with the keyboard alone', () => {
  test.use({ storedPreferences: returningUser });

  test('the dashboard is visited in reading order, the cards first, then the tabs and the camera button', async ({
    app,
  }) => {
    await passSplash(app);
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();
    // Five presses for five stops, compared in order, so an extra stop between them fails as well
    // as a missing one.
    expect(await tabOrder(app, 5)).toEqual([
      'home-option-identify',
      'home-option-gallery',
      'dashboard-tab-home',
      'dashboard-tab-settings',
      'floating-camera-button',
    ]);
    await app.screenshot({ path: 'artifacts/keyboard-dashboard-focus.png' });
  });

  test('Settings, Language, a language chosen with Space, applied with Enter', async ({ app }) => {
    await passSplash(app);
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();

    await tabTo(app, 'dashboard-tab-settings');
    await app.keyboard.press('Space');
    await expect(app.getByTestId('setting-screen')).toBeVisible();
    // Both tabs are checked, as the new one being selected does not prove that the old one was let
    // go.
    await expect(app.getByTestId('dashboard-tab-settings')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('dashboard-tab-home')).toHaveAttribute('aria-selected', 'false');

    await tabTo(app, 'setting-language');
    await app.screenshot({ path: 'artifacts/keyboard-settings-focus.png' });
    await app.keyboard.press('Enter');
    const screen = app.getByTestId('language-screen');
    await expect(screen).toBeVisible();
    await app.clock.runFor(1_000);

    // The rows of the language list can themselves be stops on the way, hence a limit above the
    // usual 30.
    await tabTo(app, 'language-row-de', 60);
    await app.keyboard.press('Space');
    await expect(app.getByTestId('language-row-de')).toHaveAttribute('aria-checked', 'true');
    // The name already shows in German although the choice has not been applied yet.
    await expect(app.getByTestId('current-language')).toHaveText(de.german);
    await app.screenshot({ path: 'artifacts/keyboard-language-focus.png' });

    // Back up to the check in the app bar, and apply.
    for (let i = 0; i < 60 && (await focused(app)).testId !== 'language-apply'; i += 1) {
      await app.keyboard.press('Shift+Tab');
    }
    // The loop above also ends after 60 presses without success, and this is what turns that into
    // a failure.
    expect((await focused(app)).testId).toBe('language-apply');
    await app.keyboard.press('Enter');
    await expect(screen).toHaveCount(0);
    await expect(app.getByTestId('setting-language')).toContainText(de.appLanguage);
    // Polled, because the write to storage may land after the screen has changed.
    await expect.poll(() => storedValue(app, 'langCode')).toBe('de');
  });

  test('the review sheet: Rate us with Enter, the third star with Space, Back with Enter', async ({ app }) => {
    await passSplash(app);
    await tabTo(app, 'dashboard-tab-settings');
    await app.keyboard.press('Enter');
    await tabTo(app, 'setting-rate');
    await app.keyboard.press('Enter');
    const sheet = app.getByTestId('review-sheet');
    await expect(sheet).toBeVisible();
    await app.clock.runFor(1_000);

    // The page under the sheet is out of reach: Tab goes round the sheet's own controls.
    await tabTo(app, 'rating-bar-item-2');
    await app.keyboard.press('Space');
    await expect(app.getByTestId('rating-bar-item-2')).toHaveAttribute('aria-checked', 'true');
    // The items count from 0 and the ratings from 1, so `rating-bar-item-2` stores 3.
    await expect.poll(() => storedValue(app, 'rating')).toBe(3);
    // Tab goes on to the next star and Enter picks it, so the stored rating rises from 3 to 4.
    await app.keyboard.press('Tab');
    await app.keyboard.press('Enter');
    await expect.poll(() => storedValue(app, 'rating')).toBe(4);
    await app.screenshot({ path: 'artifacts/keyboard-review-sheet-focus.png' });
    const visited = new Set<string>();
    for (let i = 0; i < 10; i += 1) {
      await app.keyboard.press('Tab');
      // Past the last control the focus leaves the page for the browser's own bar, then comes back.
      const id = (await focused(app)).testId;
      if (id !== '') visited.add(id);
    }
    // Any id left after the filter belongs to the page under the sheet, and the failure message
    // would show it.
    expect([...visited].filter((id) => !id.startsWith('review-sheet') && !id.startsWith('rating-bar'))).toEqual([]);
    // Guards the check above, which would also pass if the focus had never landed on anything.
    expect(visited.has('review-sheet-rate')).toBe(true);

    await tabTo(app, 'review-sheet-left');
    await app.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(app.getByTestId('setting-screen')).toBeVisible();
  });

  test('Space checks the focused organ, the scan starts with Enter', async ({ app }) => {
    await passSplash(app);
    // Waiting starts before the keys are pressed, so the chooser opened by Enter cannot be missed.
    const chooser = app.waitForEvent('filechooser');
    await tabTo(app, 'home-option-gallery');
    await app.keyboard.press('Enter');
    await (await chooser).setFiles(LEAF_PHOTO);
    await expect(app.getByTestId('plant-type-screen')).toBeVisible();
    await app.clock.runFor(1_000);

    await tabTo(app, 'organ-cell-flower');
    await app.keyboard.press('Space');
    await expect(app.getByTestId('organ-cell-flower')).toHaveAttribute('aria-checked', 'true');
    // Choosing one organ must leave no second one checked.
    await expect(app.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
    await app.screenshot({ path: 'artifacts/keyboard-plant-type-focus.png' });

    await tabTo(app, 'plant-type-search');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('plant-type-progress')).toBeVisible();
  });
});

test.describe('the photo preview with the keyboard', () => {
  test.use({ storedPreferences: returningUser });

  test('+ and − zoom the focused photo between 1× and 5×, the arrows move it', async ({ app }) => {
    await passSplash(app);
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('home-option-gallery').click();
    await (await chooser).setFiles(LEAF_PHOTO);
    await app.getByTestId('plant-type-search').click();
    await runClockUntil(app, () => app.getByTestId('result-card-0').isVisible(), 500);
    await app.getByTestId('result-card-0').getByTestId('see-detail').click();
    await runClockUntil(app, () => app.getByTestId('plant-detail').isVisible(), 500);
    await app.locator('[data-testid^="organ-tile-"]').first().click();
    await app.locator('[data-testid^="category-image-"]').first().click();
    const preview = app.getByTestId('category-image-preview');
    await expect(preview).toBeVisible();
    await app.clock.runFor(1_000);

    const content = preview.getByTestId('zoomable-content');
    // In the matrix `a` is the horizontal scale and `e` the horizontal shift in pixels. An element
    // without a transform gives a = 1 and e = 0.
    const matrix = () => content.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform));
    await tabTo(app, 'zoomable-view');
    await app.screenshot({ path: 'artifacts/keyboard-preview-focus.png' });
    await app.keyboard.press('+');
    await app.keyboard.press('+');
    await app.clock.runFor(300);
    // The photo has to be enlarged before the arrow is tried, since at 1× it cannot stay moved.
    await expect.poll(async () => (await matrix()).a).toBeGreaterThan(2);
    await app.keyboard.press('ArrowLeft');
    await app.clock.runFor(300);
    // The left arrow brings the left part of the photo into view, so the picture itself shifts
    // right and `e` becomes positive.
    await expect.poll(async () => (await matrix()).e).toBeGreaterThan(0);
    for (let i = 0; i < 10; i += 1) await app.keyboard.press('+');
    await app.clock.runFor(300);
    // Twelve presses of + in all would go beyond the limit, and the scale stops at 5.
    await expect.poll(async () => (await matrix()).a).toBeCloseTo(5, 5);
    // Presses enough to come down from 5×, and the scale must then rest at 1 rather than go below
    // it.
    for (let i = 0; i < 12; i += 1) await app.keyboard.press('-');
    await app.clock.runFor(300);
    await expect.poll(async () => (await matrix()).a).toBeCloseTo(1, 5);
    // Back at 1× the photo covers its frame again, so it cannot stay moved.
    await expect.poll(async () => (await matrix()).e).toBeCloseTo(0, 5);
  });
});

test.describe('with the keyboard alone, on the first run', () => {
  test('the terms link on the get-started screen opens its page once with Enter', async ({ app, context }) => {
    // No page outside the backend is ever fetched for real.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>policy</title>' }),
    );
    await passSplash(app);
    await expect(app.getByTestId('get-started-screen')).toBeVisible();
    await app.clock.runFor(1_000);
    const opened: Page[] = [];
    // Listening starts before Enter is pressed, so each page that opens is counted, a second one
    // too.
    context.on('page', (page) => opened.push(page));
    await tabTo(app, 'terms-of-use-link');
    await app.keyboard.press('Enter');
    await expect.poll(() => opened.length).toBe(1);
    // Space on a link scrolls, as in any page; it opens nothing.
    await app.keyboard.press('Space');
    // Waits in real time, because a new page is opened by the browser and not by the page's
    // controlled clock.
    await app.waitForTimeout(300);
    expect(opened).toHaveLength(1);
  });
});

test.describe('in Arabic, with the keyboard', () => {
  test.use({ storedPreferences: { ...returningUser, langCode: 'ar', langName: 'Arabic' } });

  test('the focus is drawn on the cards, the tabs and the settings rows', async ({ app }) => {
    await passSplash(app);
    // `tabTo` itself fails if the ring is missing, so these calls are the assertions of this test
    // and the screenshots only a record.
    await tabTo(app, 'home-option-gallery');
    await app.screenshot({ path: 'artifacts/keyboard-dashboard-focus-ar.png' });
    await tabTo(app, 'dashboard-tab-settings');
    await app.keyboard.press('Enter');
    await tabTo(app, 'setting-rate');
    await app.screenshot({ path: 'artifacts/keyboard-settings-focus-ar.png' });
  });
});

test.describe('in Hebrew', () => {
  // The language list stores Hebrew under its legacy code.
  test.use({ storedPreferences: { ...returningUser, langCode: 'iw', langName: 'Hebrew' } });

  /** Whether the arrow glyph in `testId` points right: the icon font's left and right arrows are told apart by code point. */
  async function pointsRight(page: Page, testId: string): Promise<boolean> {
    // Without any text `codePointAt` gives undefined, which matches neither arrow and ends in the
    // error below.
    const glyph = (await page.getByTestId(testId).textContent()) ?? '';
    const code = glyph.codePointAt(0);
    if (code === 0xe5c8) return true;
    if (code === 0xe5c4) return false;
    // Throws instead of answering false, as false would count as an arrow that points left.
    throw new Error(`${testId} shows no arrow (code point ${code?.toString(16)})`);
  }

  async function centreX(page: Page, testId: string): Promise<number> {
    const box = await page.getByTestId(testId).boundingBox();
    // An element that is not visible has no box; stopping here names it.
    if (box === null) throw new Error(`${testId} is not drawn`);
    // A box at x 300 that is 40 wide has its centre at 320.
    return box.x + box.width / 2;
  }

  test('the back arrow sits at the right and points right; the Search arrow points left', async ({ app }) => {
    await passSplash(app);
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('home-option-gallery').click();
    await (await chooser).setFiles(LEAF_PHOTO);
    const screen = app.getByTestId('plant-type-screen');
    await expect(screen).toBeVisible();
    await app.clock.runFor(1_000);

    const width = app.viewportSize()?.width ?? 390;
    // In a window 390 wide the centre of the back button must lie beyond 195.
    expect(await centreX(app, 'app-bar-back')).toBeGreaterThan(width / 2);
    expect(await pointsRight(app, 'app-bar-back-arrow')).toBe(true);
    // The Search button's arrow is at its reading end, the left, and points that way.
    expect(await centreX(app, 'plant-type-search-arrow')).toBeLessThan(await centreX(app, 'plant-type-search'));
    expect(await pointsRight(app, 'plant-type-search-arrow')).toBe(false);
    await app.screenshot({ path: 'artifacts/direction-plant-type-he.png' });
  });

  test('on "No plant detected" the Retake arrow points left', async ({ app }) => {
    const dir = await mkdtemp(path.join(tmpdir(), 'verdal-direction-'));
    try {
      // A colourless photo, in which the reference backend finds no plant.
      const grey = path.join(dir, 'grey.jpg');
      // All three colour channels are equal, so the picture is pure grey.
      await sharp({ create: { width: 320, height: 320, channels: 3, background: '#808080' } })
        .jpeg()
        .toFile(grey);
      await passSplash(app);
      const chooser = app.waitForEvent('filechooser');
      await app.getByTestId('home-option-gallery').click();
      await (await chooser).setFiles(grey);
      await app.getByTestId('plant-type-search').click();
      await runClockUntil(app, () => app.getByTestId('retake-photo').isVisible(), 500);
      expect(await pointsRight(app, 'retake-photo-arrow')).toBe(false);
      expect(await centreX(app, 'retake-photo-arrow')).toBeLessThan(await centreX(app, 'retake-photo'));
      await app.screenshot({ path: 'artifacts/direction-no-plant-he.png' });
    } finally {
      // Removes the temporary photo whether the test passed or not.
      await rm(dir, { recursive: true, force: true });
    }
  });

  test.describe('on the first run', () => {
    // Sets the language without the returning-user preferences, so the app still goes through
    // get-started and the onboarding, but in Hebrew.
    test.use({ storedPreferences: { langCode: 'iw', langName: 'Hebrew' } });

    test('the onboarding arrow points left, toward the next page', async ({ app }) => {
      await passSplash(app);
      await app.getByTestId('get-started-button').click();
      await expect(app.getByTestId('onboarding-screen')).toBeVisible();
      await app.clock.runFor(1_000);
      expect(await pointsRight(app, 'onboarding-next-arrow')).toBe(false);
      await app.screenshot({ path: 'artifacts/direction-onboarding-he.png' });
    });
  });
});
