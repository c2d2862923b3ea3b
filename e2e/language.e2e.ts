/*
 * Drives the language picker in a browser, from the settings tab through a preview to a stored
 * choice, and measures the home screen in other languages. The picker tests enter through
 * openLanguageScreen, then look texts up in the translation table of the language expected on
 * screen at that moment. A tapped row changes only what is shown; the check button makes the
 * choice last in localStorage, which storedLanguage reads. The storage and layout helpers read
 * once without retrying, so the screen must have settled before they are called.
 */
import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../src/i18n/en';
import { en } from '../src/i18n/en';
import { ar, arLabels } from '../src/i18n/locales/ar';
import { de } from '../src/i18n/locales/de';
import { hi } from '../src/i18n/locales/hi';
import { ja } from '../src/i18n/locales/ja';
import { expect, passSplash, returningUser, test } from './fixtures';

// These preferences lead from the splash straight to the dashboard, whose tabs openSettings needs,
// and they carry no language, so the app starts in English.
test.use({ storedPreferences: returningUser });

const rows = (page: Page) => page.locator('[data-testid^="language-row-"]');

/**
 * A key that was never written comes back as null, which is how the tests tell a mere preview from
 * a stored choice.
 */
async function storedLanguage(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(() => [localStorage.getItem('langCode'), localStorage.getItem('langName')]);
}

/**
 * The reading direction of the layout that holds the text. A text element takes its own
 * direction from its letters, so Arabic text reads right to left even in a left-to-right
 * layout: the element around it says how the screen is laid out.
 */
async function directionOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el.parentElement ?? el).direction);
}

/** Texts on screen that are cut off: wider or taller than their box, or reaching past the window's sides. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir], span[dir]')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '' && el.checkVisibility())
      .filter((el) => {
        // One pixel of tolerance absorbs rounding: in a 390 pixel wide window a right edge at
        // 390.6 passes and one at 391.5 is reported. Top and bottom are not compared with the
        // window, so text further down the page does not count as cut off.
        const box = el.getBoundingClientRect();
        const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        return cut || box.left < -1 || box.right > window.innerWidth + 1;
      })
      .map((el) => el.textContent ?? ''),
  );
}

async function openSettings(page: Page, t: AppLocalizations): Promise<void> {
  await passSplash(page);
  await page.getByTestId('dashboard-tab-settings').click();
  await expect(page.getByText(t.appLanguage, { exact: true })).toBeVisible();
}

/**
 * Works only while the app runs in English, since the current language must read as `t.english`;
 * `t` has to be the matching table.
 */
async function openLanguageScreen(page: Page, t: AppLocalizations): Promise<void> {
  await openSettings(page, t);
  await page.getByText(t.appLanguage, { exact: true }).click();
  await expect(page.getByTestId('language-screen')).toBeVisible();
  await expect(rows(page)).toHaveCount(32);
  await expect(page.getByTestId('current-language')).toHaveText(t.english);
}

test('a tapped language is previewed at once, and system back restores the stored one without storing', async ({
  app,
}) => {
  await openLanguageScreen(app, en);

  await app.getByRole('radio', { name: en.german }).click();
  // The preview redraws the picker itself, so from here on the rows carry their German names and
  // are looked up in `de`.
  await expect(app.getByText(de.selectLanguage, { exact: true })).toBeVisible();
  await expect(app.getByRole('radio', { name: de.german })).toBeChecked();
  await expect(app.getByTestId('current-language')).toHaveText(de.german);
  await expect(app.getByRole('radio', { name: de.english })).not.toBeChecked();
  // The list scrolls under the app bar; the bar with its check stays in view.
  await expect(app.getByTestId('language-apply')).toBeInViewport();
  await app.screenshot({ path: 'artifacts/language-preview-de.png' });

  await app.goBack();
  await expect(app.getByTestId('language-screen')).toHaveCount(0);
  await expect(app.getByText(en.appLanguage, { exact: true })).toBeVisible();
  // Read only after the picker has gone, so a write made while closing would show up here.
  expect(await storedLanguage(app)).toEqual([null, null]);
});

test('the check without a tapped row closes the screen and changes nothing', async ({ app }) => {
  await openLanguageScreen(app, en);
  await app.getByTestId('language-apply').click();
  await expect(app.getByTestId('language-screen')).toHaveCount(0);
  await expect(app.getByText(en.appLanguage, { exact: true })).toBeVisible();
  // Still null, not English: closing with the check does not store the language that merely
  // happens to be in use.
  expect(await storedLanguage(app)).toEqual([null, null]);
});

test('Arabic applied with the check lays the app out right to left, and the next start is in Arabic', async ({
  app,
}) => {
  await openLanguageScreen(app, en);
  expect(await directionOf(app, en.selectLanguage)).toBe('ltr');

  await app.getByRole('radio', { name: en.arabic }).click();
  await expect(app.getByRole('radio', { name: ar.arabic })).toBeChecked();
  expect(await directionOf(app, ar.selectLanguage)).toBe('rtl');
  await app.screenshot({ path: 'artifacts/language-preview-ar.png' });
  await app.getByTestId('language-apply').click();

  await expect(app.getByTestId('language-screen')).toHaveCount(0);
  await expect(app.getByText(ar.appLanguage, { exact: true })).toBeVisible();
  expect(await directionOf(app, ar.appLanguage)).toBe('rtl');
  // The values are stored as JSON, hence the inner quotes, and the name is the English one
  // although the screen is in Arabic.
  expect(await storedLanguage(app)).toEqual(['"ar"', '"Arabic"']);
  await app.screenshot({ path: 'artifacts/settings-ar.png' });

  // A reload drops the state held in memory, so Arabic on the next screen has to come from
  // storage.
  await app.reload();
  await passSplash(app);
  await expect(app.getByText(ar.tapToIdentify, { exact: true })).toBeVisible();
  expect(await directionOf(app, ar.tapToIdentify)).toBe('rtl');

  // Back to a left-to-right language: the layout flips back at once. The icon-only tab is named in Arabic.
  await app.getByRole('tab', { name: arLabels.settingsTab }).click();
  await app.getByText(ar.appLanguage, { exact: true }).click();
  await app.getByRole('radio', { name: ar.english }).click();
  expect(await directionOf(app, en.selectLanguage)).toBe('ltr');
});

test('the search keeps the languages whose English name contains the text', async ({ app }) => {
  await openLanguageScreen(app, en);
  const search = app.getByTestId('language-search');

  await search.fill('an');
  await expect(rows(app)).toHaveCount(14);
  await expect(app.getByRole('radio', { name: en.ukrainian })).toBeVisible();

  // A lone space is searched for as it stands, not trimmed to an empty search: no name contains
  // one, so no row is left, while the empty text below brings back all 32.
  await search.fill(' ');
  await expect(rows(app)).toHaveCount(0);

  await search.fill('');
  await expect(rows(app)).toHaveCount(32);
});

test.describe('home screen in four languages', () => {
  // `as const` keeps each entry a tuple, so `t` is typed as a translation table and not as a union
  // with the strings.
  for (const [code, name, t] of [
    ['de', 'German', de],
    ['ar', 'Arabic', ar],
    ['ja', 'Japanese', ja],
    ['hi', 'Hindi', hi],
  ] as const) {
    // Each language needs its own describe block, because `test.use` applies to the whole block
    // around it.
    test.describe(code, () => {
      test.use({ storedPreferences: { ...returningUser, langCode: code, langName: name } });

      test(`starts in ${name} with nothing clipped`, async ({ app }) => {
        await passSplash(app);
        await expect(app.getByText(t.tapToIdentify, { exact: true })).toBeVisible();
        await app.screenshot({ path: `artifacts/home-${code}.png` });
        expect(await clippedTexts(app)).toEqual([]);
      });
    });
  }
});
