/*
 * Walks through the app's screens and checks that no visible text or control comes to rest under a
 * phone's status or navigation bar. The `page` fixture is extended so that the browser reports
 * emulated bars, and one test proves that the page sees them. The others bring up a screen and
 * call `check`, which measures it, scrolls its lists to the end and measures again. The measuring
 * runs inside the page and returns readable descriptions, so an empty list means the screen
 * passes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, passSplash, returningUser, runClockUntil, test as base } from './fixtures';

// A phone's system bars, emulated by Chromium through the DevTools protocol: the page's
// `env(safe-area-inset-*)`, which the safe-area provider reads, reports them.
const STATUS_BAR = 40;
/**
 * The two heights differ, so an app that swapped its top and bottom insets would not go unnoticed.
 */
const NAVIGATION_BAR = 24;

const test = base.extend({
  // The override is sent before `use` hands the page on, so it is in place before anything that
  // depends on `page` runs. DevTools sessions exist only for Chromium-based browsers.
  page: async ({ page }, use) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
    });
    await use(page);
  },
});

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/**
 * Every text and control a user can see or reach that lies (partly) under the status bar or the
 * navigation bar: text by its own line boxes, controls by their boxes, each clipped by the scroll
 * areas around it. Screens covered by another one (inert) and hidden parts do not count.
 */
async function underTheBars(page: Page): Promise<string[]> {
  // The callback is serialised and run in the browser, where this module's constants do not exist.
  // The bar heights therefore go in as an argument and the helpers are defined inside.
  return page.evaluate(
    ({ top, bottom }) => {
      // The lowest y that content may reach: in a window 800 high with a 24 pixel navigation bar
      // it is 776.
      const limitBottom = window.innerHeight - bottom;
      const ignored = (el: Element) =>
        el.closest('[aria-hidden="true"], [inert]') !== null ||
        !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      /**
       * The part of `rect` its scroll and clip areas let show, and whether a scroll area around it
       * can still move it out from under a bar (content may pass under the bars while scrolling;
       * it only must not stay there at either end).
       */
      const shown = (el: Element, rect: DOMRect) => {
        // Starts from the element's full box. Each clipping ancestor can only narrow it, and
        // `lower` may end above `upper` when nothing is left to see.
        let upper = rect.top;
        let lower = rect.bottom;
        let canRise = false;
        let canFall = false;
        for (let a = el.parentElement; a !== null; a = a.parentElement) {
          const style = getComputedStyle(a);
          // An ancestor that lets its content overflow neither clips nor scrolls it, so it has no
          // say in what shows.
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = a.getBoundingClientRect();
          upper = Math.max(upper, box.top);
          lower = Math.min(lower, box.bottom);
          if (/(auto|scroll)/.test(style.overflowY)) {
            // Content can still rise while there is something left to scroll below. With 1000
            // pixels of content in an 800 pixel area, scrollTop 0 gives 800 < 999, true; at
            // scrollTop 200 it is 1000 < 999, false. The one pixel of slack absorbs fractional
            // scroll positions.
            canRise ||= a.scrollTop + a.clientHeight < a.scrollHeight - 1;
            canFall ||= a.scrollTop > 1;
          }
        }
        return { upper, lower, width: rect.width, canRise, canFall };
      };
      const under = (el: Element, rect: DOMRect) => {
        const { upper, lower, width, canRise, canFall } = shown(el, rect);
        // Clipped away entirely, or a sliver of at most half a pixel, so there is nothing to see
        // under a bar.
        if (lower - upper <= 0.5 || width <= 0.5) return false;
        // With a 40 pixel status bar, a line starting at y 30 counts when its list is at the top,
        // because it cannot come down any further. With the list scrolled by 100 it is let
        // through, since scrolling back would free it. The bottom edge works the same way with
        // `canRise`.
        return (upper < top - 0.5 && !canFall) || (lower > limitBottom + 0.5 && !canRise);
      };
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (text === '' || parent === null || ignored(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives one box per drawn line, so a paragraph is caught when just one of its
        // lines is under a bar, while padding around the text does not count.
        if (Array.from(range.getClientRects()).some((rect) => under(parent, rect))) found.push(`text "${text}"`);
      }
      const controls = document.querySelectorAll(
        'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [tabindex="0"]',
      );
      for (const control of Array.from(controls)) {
        // Controls are measured by their whole box, padding included, as all of it can be pressed.
        if (ignored(control) || !under(control, control.getBoundingClientRect())) continue;
        const name = control.getAttribute('aria-label') ?? (control as HTMLElement).innerText.trim();
        found.push(`control ${control.getAttribute('data-testid') ?? control.tagName} "${name}"`);
      }
      return found;
    },
    { top: STATUS_BAR, bottom: NAVIGATION_BAR },
  );
}

/** Scrolls every scroll area of the page to its end, where the last rows are (a list draws more rows as it goes). */
async function scrollToEnds(page: Page): Promise<void> {
  // Reaching the end can make a list draw more rows and so move its end further away. Rounds
  // repeat until nothing moves, thirty at most.
  for (let round = 0; round < 30; round += 1) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of Array.from(document.querySelectorAll('*'))) {
        // Covered screens are inert and keep their scroll position, so they are unchanged when the
        // test returns to them.
        if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY) || el.closest('[inert]') !== null) continue;
        const before = el.scrollTop;
        el.scrollTop = el.scrollHeight;
        // The browser limits `scrollTop` to the furthest possible position, so an area already at
        // its end reads the same as before and does not count as moved.
        any ||= el.scrollTop !== before;
      }
      return any;
    });
    // Gives lists page time to draw their next rows before the following round measures again, and
    // lets the last round settle too.
    await page.clock.runFor(300);
    if (!moved) return;
  }
}

/** Checks the screen as it settles, then with every list scrolled to its last rows. */
async function check(page: Page, screen: string): Promise<void> {
  await page.clock.runFor(1_000);
  // A soft expectation records the failure and lets the test go on, so one run reports every
  // screen that fails.
  expect.soft(await underTheBars(page), `under the system bars on the ${screen}`).toEqual([]);
  // Lists stay at their end after this, so a caller that needs the first rows has to scroll back
  // itself.
  await scrollToEnds(page);
  expect.soft(await underTheBars(page), `under the system bars on the ${screen}, scrolled to its end`).toEqual([]);
}

/**
 * `isVisible` answers at once without waiting, which suits `runClockUntil`: it can ask again after
 * each move of the clock.
 */
const visible = (locator: Locator) => () => locator.isVisible();

async function pickFromGallery(page: Page, photo = LEAF_PHOTO): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('plant-type-screen')).toBeVisible();
}

test('Chromium reports the emulated bars to the page', async ({ app }) => {
  const insets = await app.evaluate(() => {
    const probe = document.createElement('div');
    // `env()` has a value only inside CSS, so the insets are read back as the computed padding of
    // a probe element.
    probe.style.cssText = 'padding-top: env(safe-area-inset-top); padding-bottom: env(safe-area-inset-bottom)';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    return [style.paddingTop, style.paddingBottom];
  });
  expect(insets).toEqual([`${STATUS_BAR}px`, `${NAVIGATION_BAR}px`]);
});

test.describe('first run', () => {
  test('splash, get-started and the onboarding pages', async ({ app }) => {
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    await app.clock.runFor(3_000);
    await check(app, 'splash screen');
    // Together with the 3 seconds above and at least 1.3 seconds spent in `check`, this takes the
    // clock past the end of the splash.
    await app.clock.runFor(10_000);
    await expect(app.getByTestId('get-started-screen')).toBeVisible();
    await check(app, 'get-started screen');
    await app.getByTestId('get-started-button').click();
    await expect(app.getByTestId('onboarding-screen')).toBeVisible();
    for (const page of [1, 2, 3]) {
      await check(app, `onboarding page ${page}`);
      // The last page is checked but not left, so the loop ends on the onboarding screen.
      if (page < 3) await app.getByTestId('onboarding-next').click();
    }
  });
});

test.describe('returning user', () => {
  test.use({ storedPreferences: returningUser });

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
    await expect(app.getByTestId('review-sheet')).toHaveCount(0);
    await app.getByTestId('setting-language').click();
    await expect(app.getByTestId('language-screen')).toBeVisible();
    await check(app, 'language screen');
  });

  test('camera, plant type, the scan, results, detail, organ photos and the preview', async ({ app }) => {
    await passSplash(app);
    await app.getByTestId('home-option-identify').click();
    await expect(app.getByTestId('camera-preview')).toBeVisible();
    await check(app, 'camera screen');
    // Leaves the camera for the home tab, where the gallery option is.
    await app.goBack();

    await pickFromGallery(app);
    await check(app, 'plant type screen');
    await app.getByTestId('organ-cell-leaf').click();
    await app.getByTestId('plant-type-search').click();
    await expect(app.getByTestId('plant-type-progress')).toBeVisible();
    await check(app, 'scan panel');
    await runClockUntil(app, visible(app.getByTestId('plant-result-screen')), 500);
    await expect(app.getByTestId('result-card-0')).toBeVisible();
    await check(app, 'result screen');

    // Back to the first card: the list was scrolled to its end.
    await app.getByTestId('result-list').evaluate((list) => list.scrollTo(0, 0));
    await app.getByTestId('result-card-0').getByTestId('see-detail').click();
    const detail = app.getByTestId('plant-detail-screen');
    await runClockUntil(app, visible(detail.getByTestId('plant-detail')), 500);
    await check(app, 'detail screen');
    // The question comes up as the clock runs and lies over the detail, so it is answered before
    // an organ tile is pressed.
    await runClockUntil(app, visible(app.getByTestId('scan-question')), 500);
    await check(app, 'scan question dialog');
    await app.getByTestId('scan-answer-bad').click();
    await expect(app.getByTestId('scan-question')).toHaveCount(0);

    await detail.locator('[data-testid^="organ-tile-"]').first().click();
    const grid = app.getByTestId('category-images-screen');
    await expect(grid).toBeVisible();
    // Waits for at least one photo, as checking an empty grid would prove nothing about its tiles.
    await expect.poll(() => grid.locator('[data-testid^="category-image-"]').count()).toBeGreaterThan(0);
    await check(app, 'organ photo grid');
    await grid.locator('[data-testid^="category-image-"]').first().click();
    await expect(app.getByTestId('category-image-preview')).toBeVisible();
    await check(app, 'photo preview');
  });

  test('no plant detected', async ({ app }) => {
    const dir = await mkdtemp(path.join(tmpdir(), 'verdal-insets-'));
    const grey = path.join(dir, 'grey.jpg');
    await sharp({ create: { width: 320, height: 320, channels: 3, background: '#808080' } })
      .jpeg()
      .toFile(grey);
    try {
      await passSplash(app);
      await pickFromGallery(app, grey);
      await app.getByTestId('plant-type-search').click();
      await runClockUntil(app, visible(app.getByTestId('retake-photo')), 500);
      await check(app, 'no-plant result screen');
    } finally {
      // Runs whether the test passes or fails, so the temporary photo does not stay on the disk.
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('no internet', async ({ app, context }) => {
    await passSplash(app);
    await pickFromGallery(app);
    await context.setOffline(true);
    await app.getByTestId('plant-type-search').click();
    await app.clock.runFor(1_100);
    await expect(app.getByTestId('no-internet-screen')).toBeVisible();
    await check(app, 'no-internet screen');
  });
});
