/*
 * Follows the settings entry that reopens the ad consent form, for a user who needs consent and
 * for one who does not. The first test answers the form at start-up, passes the splash, then
 * changes the answer from the settings and reads the stored choice straight from `localStorage`.
 * Both tests differ only in the preference seeded before the app opens.
 */
import type { Locator } from '@playwright/test';

import { en } from '../src/i18n/en';
import { seriousFindings } from './axe';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

const CONSENT_REQUIRED_KEY = 'verdalSimulatedAds.consentRequired';
const CONSENT_CHOICE_KEY = 'verdalSimulatedAds.consentChoice';

function visible(locator: Locator): () => Promise<boolean> {
  return () => locator.isVisible();
}

test.describe('a user where ad consent is required', () => {
  test.use({ storedPreferences: { ...returningUser, [CONSENT_REQUIRED_KEY]: true } });

  test('the settings list Privacy options, which opens the consent form again; the new choice is kept', async ({
    app,
  }) => {
    const form = app.getByTestId('ad-consent-form');
    await runClockUntil(app, visible(form));
    // Names match by substring and without regard to case, so without `exact` this would also find
    // "Do not consent" and the click would throw on two matches.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await passSplash(app);

    await app.getByTestId('dashboard-tab-settings').click();
    const settings = app.getByTestId('setting-screen');
    await expect(settings).toBeVisible();
    const entry = settings.getByRole('button', { name: en.privacyOptions });
    await expect(entry).toBeVisible();
    // Gives the page a second of the app's clock, so that the accessibility check and the picture
    // do not catch it halfway through a change.
    await app.clock.runFor(1_000);
    expect(await seriousFindings(app)).toEqual([]);
    await app.screenshot({ path: 'artifacts/privacy-options-settings.png' });

    await entry.click();
    await expect(form).toBeVisible();
    await app.screenshot({ path: 'artifacts/privacy-options-form.png' });
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    await expect(settings).toBeVisible();
    expect(await app.evaluate((key) => localStorage.getItem(key), CONSENT_CHOICE_KEY)).toBe('doNotConsent');

    // Closed without a choice, the form keeps the earlier one.
    await entry.click();
    await app.getByRole('button', { name: 'Close consent form' }).click();
    await expect(form).toHaveCount(0);
    expect(await app.evaluate((key) => localStorage.getItem(key), CONSENT_CHOICE_KEY)).toBe('doNotConsent');
  });
});

test.describe('a user where no consent is required', () => {
  test.use({ storedPreferences: returningUser });

  test('the settings have no Privacy options', async ({ app }) => {
    await passSplash(app);
    await app.getByTestId('dashboard-tab-settings').click();
    // Waiting for another entry first matters: the count of zero below would pass at once on a
    // screen that has not been drawn yet.
    await expect(app.getByTestId('setting-screen')).toContainText(en.contactUs);
    await expect(app.getByText(en.privacyOptions)).toHaveCount(0);
  });
});
