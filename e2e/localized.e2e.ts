/*
 * Opens the app with a stored language or none and checks what only a real browser can tell: where
 * things sit on the page and which computed styles apply. Expected texts come from the app's own
 * locale tables, so a reworded translation needs no change here. The consent test moves the app's
 * clock until the form shows, while the other two go through `passSplash` first and then read
 * styles off the drawn elements.
 */
import type { Locator } from '@playwright/test';

import { ar, arLabels } from '../src/i18n/locales/ar';
import { ko } from '../src/i18n/locales/ko';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

/**
 * Returns a function, not an answer, so that `runClockUntil` can ask again as the clock moves on.
 * `first()` keeps a locator with several matches from throwing.
 */
const visible = (locator: Locator) => () => locator.first().isVisible();

// One ad unit is enough for the simulated ads SDK to start, and with it the consent step.
const AD_CONFIG = `'verdalSplash_appOpenAd_id', "test-app-open", true`;

test.describe('the simulated consent form of an Arabic user', () => {
  test.use({
    storedPreferences: {
      ...returningUser,
      langCode: 'ar',
      langName: 'Arabic',
      'verdalSimulatedAds.consentRequired': true,
    },
    remoteConfigText: AD_CONFIG,
  });

  test('speaks Arabic and has its close control on the left', async ({ app }) => {
    const form = app.getByTestId('ad-consent-form');
    await runClockUntil(app, visible(form));
    await expect(form.getByRole('heading', { name: ar.consentFormTitle })).toBeVisible();
    await expect(form.getByText(ar.consentFormBody)).toBeVisible();
    await expect(form.getByRole('button', { name: ar.consent, exact: true })).toBeVisible();
    await expect(form.getByRole('button', { name: ar.doNotConsent })).toBeVisible();
    const close = form.getByRole('button', { name: arLabels.closeConsentForm });
    const box = await close.boundingBox();
    const formBox = await form.boundingBox();
    // Compares centres, so the control's size does not matter: in a form from x = 20 to 370 the
    // middle is 195, and a 40 px wide button at x = 30 has its centre at 50.
    expect(box !== null && formBox !== null && box.x + box.width / 2 < formBox.x + formBox.width / 2).toBe(true);
    await expect(form.locator('xpath=ancestor::*[@dir="rtl" and @lang="ar"]').first()).toBeAttached();
    await app.screenshot({ path: 'artifacts/localized-consent-ar.png' });
  });
});

test.describe('Korean', () => {
  test.use({ storedPreferences: { ...returningUser, langCode: 'ko', langName: 'Korean' } });

  test('breaks lines between words, never inside one', async ({ app }) => {
    await passSplash(app);
    const text = app.getByText(ko.tapToRecognizePlants).first();
    await expect(text).toBeVisible();
    expect(await text.evaluate((el) => getComputedStyle(el).wordBreak)).toBe('keep-all');
  });
});

test.describe('the language screen', () => {
  test.use({ storedPreferences: returningUser });

  test('keeps its bar shadow and an outline round every flag', async ({ app }) => {
    await passSplash(app);
    await app.getByTestId('dashboard-tab-settings').click();
    await app.getByTestId('setting-language').click();
    await expect(app.getByTestId('language-screen')).toBeVisible();
    // A shadow drawn with no offset and no blur cannot be seen: its lengths must say otherwise.
    const shadow = await app.getByTestId('custom-app-bar').evaluate((el) => getComputedStyle(el).boxShadow);
    // The computed value puts the colour first, and its numbers carry no px, so they are skipped:
    // `rgba(0, 0, 0, 0.2) 0px 2px 4px 0px` gives 0, 2, 4, 0. With `none` nothing matches, both
    // values are undefined and the comparison is false.
    const [, offsetY, blur] = (shadow.match(/-?[\d.]+px/g) ?? []).map((length) => parseFloat(length));
    expect({ shadow, visible: offsetY > 0 && blur > 0 }).toMatchObject({ visible: true });
    const flags = app.getByTestId('language-list').locator('img');
    await expect(flags).toHaveCount(32);
    const outlines = await flags.evaluateAll((imgs) =>
      imgs.map((img) => {
        // The outline is drawn by the flag's own box (react-native-web wraps the picture in it).
        const box = getComputedStyle(img.parentElement ?? img);
        return `${box.borderTopWidth} ${box.borderTopStyle}`;
      }),
    );
    // A set folds equal outlines into one entry, so a single flag with another width or style adds
    // a second entry and fails the test.
    expect(new Set(outlines)).toEqual(new Set(['1px solid']));
    await app.screenshot({ path: 'artifacts/localized-language-screen.png' });
  });
});
