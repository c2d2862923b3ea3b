/*
 * Plays the start-up routes against the app: a first run through onboarding, the same with an ad
 * configured, and a returning user in English and in Hebrew. Each describe block seeds its own
 * preferences or config before the page opens, and the tests then move app time on by hand past
 * the splash and the page transitions. Outcomes are checked both on screen and in localStorage,
 * which storedValue reads, so a choice has to be shown and also saved.
 */
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { he } from '../src/i18n/locales/he';
import { expect, passSplash, returningUser, test } from './fixtures';

/** How long a page takes to slide into place, with some room. */
const SETTLE_MS = 1_000;

/**
 * Advances the page's fake clock, not real time, so a transition finishes without the test waiting
 * for it.
 */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(SETTLE_MS);
}

/** The page indicator names the current page to screen readers. */
async function expectCurrentDot(page: Page, index: number): Promise<void> {
  // Callers count from 0 and the label from 1, so index 2 expects "Page 3 of 3".
  await expect(page.getByTestId('onboarding-dots')).toHaveAttribute('aria-label', `Page ${index + 1} of 3`);
}

/** A horizontal mouse drag across the element, from 80 % to 20 % of its width or back. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // The box is in viewport pixels, the same coordinates the mouse uses; it is null for an element
  // that is not visible, and then there is nowhere to drag.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // On a 400 px wide element starting at x = 0, 'left' drags from 320 to 80 and 'right' from 80 to
  // 320.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a gradual drag; by default the mouse would jump to the end
  // in a single move event.
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
  await settle(page);
}

/**
 * Reads a preference straight from localStorage. Values are parsed as JSON, so a stored `false`
 * comes back as false while a key never written gives undefined; the tests rely on that
 * difference. Text that is not JSON throws.
 */
async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

test.describe('first run', () => {
  test('splash, get-started, the three pages by arrow and by swipe, the dashboard; a reload goes straight to the dashboard', async ({
    app,
  }) => {
    const splash = app.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText(en.welcomeToVerdal);
    await app.clock.runFor(6_000);
    await app.screenshot({ path: 'artifacts/startup-splash.png' });

    // No ads are configured: the get-started screen follows 12 s after the network check.
    await app.clock.runFor(7_000);
    const getStarted = app.getByTestId('get-started-screen');
    await expect(getStarted).toBeVisible();
    await settle(app);
    await expect(getStarted).toContainText(en.getStartedDes);
    await app.screenshot({ path: 'artifacts/startup-get-started.png' });

    // The key is absent until the button is pressed, then holds false while onboarding is under
    // way.
    expect(await storedValue(app, 'onboardingShown')).toBeUndefined();
    await app.getByTestId('get-started-button').click();
    const onboarding = app.getByTestId('onboarding-screen');
    await expect(onboarding).toBeVisible();
    expect(await storedValue(app, 'onboardingShown')).toBe(false);
    await settle(app);
    const text = app.getByTestId('onboarding-text');
    await expect(text).toHaveText(`${en.takePhoto}\n${en.identifyThePlant}`);
    await expectCurrentDot(app, 0);
    await app.screenshot({ path: 'artifacts/startup-onboarding-1.png' });

    await app.getByTestId('onboarding-next').click();
    await settle(app);
    await expectCurrentDot(app, 1);
    await expect(text).toHaveText(`${en.getPlants}\n${en.detailInformation}`);
    await app.screenshot({ path: 'artifacts/startup-onboarding-2.png' });

    // Dragging left brings the next page, index 2, just as the arrow did for index 1.
    await swipe(app, app.getByTestId('onboarding-pages'), 'left');
    await expectCurrentDot(app, 2);
    await expect(text).toHaveText(`${en.waterFertilize}\n${en.andPruneOnTime}`);
    await app.screenshot({ path: 'artifacts/startup-onboarding-3.png' });

    // Dragging over the text turns the page back, and the picture swipe forward again.
    await swipe(app, text, 'right');
    await expectCurrentDot(app, 1);
    await swipe(app, app.getByTestId('onboarding-pages'), 'left');
    await expectCurrentDot(app, 2);

    await app.getByTestId('onboarding-next').click();
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();

    // A reload keeps localStorage, so this start finds what the finished onboarding saved and must
    // skip get-started.
    await app.reload();
    await passSplash(app);
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();
    await expect(app.getByTestId('get-started-screen')).toHaveCount(0);
  });
});

test.describe('first run with the home native ad', () => {
  test.use({ remoteConfigText: `'verdal_home_screen_nativeAd', "test-home", true` });

  test('onboarding page 1 shows the ad box, the other pages do not', async ({ app }) => {
    await passSplash(app);
    await app.getByTestId('get-started-button').click();
    await expect(app.getByTestId('onboarding-screen')).toBeVisible();
    await settle(app);
    // Pages count from 0 here: the first page has no ad box, the one after the arrow has it, and
    // the last has none again.
    await expect(app.getByTestId('onboarding-ad')).toHaveCount(0);

    await app.getByTestId('onboarding-next').click();
    await app.clock.runFor(2_000);
    const box = app.getByTestId('onboarding-ad');
    await expect(box).toBeVisible();
    await expect(box.getByTestId('AdNative')).toBeVisible();
    await app.screenshot({ path: 'artifacts/startup-onboarding-2-ad.png' });

    await app.getByTestId('onboarding-next').click();
    await expect(box).toHaveCount(0);
  });
});

test.describe('returning user', () => {
  test.use({ storedPreferences: returningUser });

  test('back on the dashboard: the review sheet, then the message, then a second back closes the app', async ({
    app,
  }) => {
    await passSplash(app);
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();
    await settle(app);

    // The dashboard answers this first Back with the sheet instead of leaving.
    await app.goBack();
    const sheet = app.getByTestId('review-sheet');
    await expect(sheet).toBeVisible();
    await settle(app);
    await expect(app.getByTestId('review-sheet-left')).toHaveText(en.exit);
    // The fifth star has finished its turn.
    await settle(app);
    await app.screenshot({ path: 'artifacts/startup-review-sheet.png' });

    // The browser's Back button closes the sheet like any page.
    await app.goBack();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet with Back also brings up the message, and the dashboard stays until one
    // more Back.
    await expect(app.getByText(en.backPressToExit)).toBeVisible();
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();

    await app.goBack();
    // The blank page the tab held before the app was loaded is next in its history, so reaching it
    // means the app was left.
    await expect(app).toHaveURL('about:blank');
  });

  test('settings: Rate us, three stars, Rate us closes the sheet', async ({ app }) => {
    await passSplash(app);
    await app.getByTestId('dashboard-tab-settings').click();
    const settings = app.getByTestId('setting-screen');
    await expect(settings).toBeVisible();
    for (const key of ['appLanguage', 'shareApp', 'rateUs', 'privacy', 'contactUs'] as const) {
      await expect(settings).toContainText(en[key]);
    }
    await settle(app);
    await app.screenshot({ path: 'artifacts/startup-settings.png' });

    await app.getByTestId('setting-rate').click();
    const sheet = app.getByTestId('review-sheet');
    await expect(sheet).toBeVisible();
    // Opened from the settings, the sheet's left button reads as back; opened by Back on the
    // dashboard it reads as exit.
    await expect(app.getByTestId('review-sheet-left')).toHaveText(en.back);
    await settle(app);

    // A drag past the fifth star shows five stars and reports them when it ends.
    const first = await app.getByTestId('rating-bar-item-0').boundingBox();
    const last = await app.getByTestId('rating-bar-item-4').boundingBox();
    if (first === null || last === null) throw new Error('no stars');
    const y = first.y + first.height / 2;
    await app.mouse.move(first.x + first.width / 2, y);
    await app.mouse.down();
    // The pointer ends 30 px beyond the last star, so the rating has to stop at five instead of
    // running over or being dropped.
    await app.mouse.move(last.x + last.width + 30, y, { steps: 10 });
    await expect(app.getByTestId('rating-bar-item-4')).toHaveAttribute('aria-checked', 'true');
    // While the button is still held the stars show five but nothing is stored; the value is
    // written on release.
    expect(await storedValue(app, 'rating')).toBeUndefined();
    await app.mouse.up();
    await expect.poll(() => storedValue(app, 'rating')).toBe(5);

    await app.getByTestId('rating-bar-item-2').click();
    for (const i of [0, 1, 2, 3, 4]) {
      // Only the star that equals the rating is checked, not those before it: for three stars that
      // is index 2 alone.
      await expect(app.getByTestId(`rating-bar-item-${i}`)).toHaveAttribute('aria-checked', i === 2 ? 'true' : 'false');
    }
    // Polled because the click may return before the new value has reached localStorage.
    await expect.poll(() => storedValue(app, 'rating')).toBe(3);
    await app.screenshot({ path: 'artifacts/startup-review-sheet-settings.png' });

    await app.getByTestId('review-sheet-rate').click();
    await expect(sheet).toHaveCount(0);
    await expect(settings).toBeVisible();
    // Three stars open nothing, and the question is not asked again.
    expect(await storedValue(app, 'showInappReviewReviewDialog')).toBe(false);
    // Three stars store the rating but leave `rated` unset.
    expect(await storedValue(app, 'rated')).toBeUndefined();
  });
});

test.describe('returning user who chose Hebrew', () => {
  // The language list stores Hebrew under its legacy code.
  test.use({ storedPreferences: { ...returningUser, langCode: 'iw', langName: 'Hebrew' } });

  test('start-up loads Hebrew, right to left; in the sheet the first star is at the right', async ({ app }) => {
    await passSplash(app);
    await expect(app.getByTestId('dashboard-screen')).toBeVisible();
    // Attached is enough here: what matters is that an element carries the direction, not that it
    // can be seen itself.
    await expect(app.locator('[dir="rtl"]').first()).toBeAttached();
    await settle(app);

    await app.goBack();
    await expect(app.getByTestId('review-sheet')).toContainText(he.enjoyingApp);
    await expect(app.getByTestId('review-arrow-right')).toBeVisible();
    const first = await app.getByTestId('rating-bar-item-0').boundingBox();
    const fifth = await app.getByTestId('rating-bar-item-4').boundingBox();
    // A missing box makes the whole condition false, so a star that is not drawn fails the test as
    // well as one on the wrong side.
    expect(first !== null && fifth !== null && first.x > fifth.x).toBe(true);

    await app.getByTestId('rating-bar-item-1').click();
    // Mirroring changes where the stars stand, not how they count: index 1 still stores 2.
    await expect.poll(() => storedValue(app, 'rating')).toBe(2);
    await settle(app);
    await app.screenshot({ path: 'artifacts/startup-review-sheet-rtl.png' });
  });
});
