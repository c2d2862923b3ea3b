/*
 * Checks the splash that the served page draws by itself, first with the app's start script
 * blocked, then with the script allowed to take over. An init script writes the language to
 * localStorage before the page opens, so it is there on the first load. The tests open the page
 * themselves, because the app fixture would have loaded it before a route or init script could be
 * added.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { ar } from '../src/i18n/locales/ar';
import { de } from '../src/i18n/locales/de';
import { expect, test } from './fixtures';

/** The words the page's own splash draws (its texts are generated content, not text nodes). */
const drawnWords = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#first-frame .text')].map((el) =>
      getComputedStyle(el, '::before').content.replace(/^"|"$/g, '').replace(/\\a ?/g, '\n'),
    ),
  );

test.describe('the page before any script has run', () => {
  test.beforeEach(async ({ page }) => {
    // The app's start script never arrives: what shows is the page's own.
    await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
  });

  // One left-to-right and one right-to-left language, so both values of the dir attribute are
  // checked.
  for (const [code, t, direction] of [
    ['de', de, 'ltr'],
    ['ar', ar, 'rtl'],
  ] as const) {
    test(`draws the splash in the stored language (${code}), its faces preloaded`, async ({ page, backend }) => {
      // Stored as JSON, quotes included, which is the form the app fixture writes too.
      await page.addInitScript((stored) => localStorage.setItem('langCode', JSON.stringify(stored)), code);
      await page.goto(backend.url);
      const frame = page.locator('#first-frame');
      await expect(frame).toBeVisible();
      await expect(frame).toHaveAttribute('dir', direction);
      expect(await drawnWords(page)).toEqual([t.welcomeToVerdal, t.identifyPlantsAccuracy]);
      // The leaves and the logo are drawn.
      await expect
        .poll(() =>
          frame
            .locator('img')
            .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length),
        )
        .toBe(3);
      const preloads = await page
        .locator('link[rel="preload"][as="font"]')
        .evaluateAll((links) =>
          links.map((link) => ({ href: link.getAttribute('href'), crossorigin: link.getAttribute('crossorigin') })),
        );
      // A bare crossorigin attribute reads as an empty string, a missing one as null. Browsers
      // fetch fonts in anonymous CORS mode, so a preload without it would not be reused.
      expect(preloads).toEqual([
        { href: expect.stringMatching(/WorkSans_400Regular\.[0-9a-f]{32}\.woff2$/), crossorigin: '' },
        { href: expect.stringMatching(/WorkSans_700Bold\.[0-9a-f]{32}\.woff2$/), crossorigin: '' },
      ]);
    });
  }

  test('falls back to English for a language the app does not have', async ({ page, backend }) => {
    await page.addInitScript(() => localStorage.setItem('langCode', JSON.stringify('xx')));
    await page.goto(backend.url);
    expect(await drawnWords(page)).toEqual([en.welcomeToVerdal, en.identifyPlantsAccuracy]);
  });
});

test("the app's splash takes over from the page's, in the same words", async ({ page, backend }) => {
  await page.addInitScript(() => localStorage.setItem('langCode', JSON.stringify('de')));
  await page.goto(backend.url);
  // Only the app's splash can match here, since the page's own words are generated content and not
  // text nodes.
  await expect(page.getByText(de.welcomeToVerdal, { exact: true })).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});
