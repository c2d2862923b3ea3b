import path from 'node:path';

import type { Page } from '@playwright/test';

import { catalogues as catalogueTable } from '../src/i18n/catalogues.native';
import type { AppLocalizations } from '../src/i18n/en';
import { languages } from '../src/i18n/languages';
import { expect, runClockUntil, test } from './fixtures';

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

// Every language of the language table, in its order (English first).
const catalogues: [string, AppLocalizations][] = languages.map((language) => [
  language.code,
  catalogueTable[language.code],
]);

/** The button rule: a label longer than 8 characters shows its first 8 and "...". */
const truncateLabel = (label: string) => {
  // Counts code points, not UTF-16 units, so a character outside the basic plane is never split. A
  // label of exactly 8 stays whole; "Permission" becomes "Permissi...".
  const chars = Array.from(label);
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : label;
};

const sizes = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

/**
 * Every visible text of the catalogue that is cut (clamped, ellipsized, clipped by a box that
 * hides overflow), drawn wider than its box or the window, or standing out of any box that holds
 * it (a row wider than its cell overflows visibly, so nothing clips it). Texts from the backend
 * (species names) are left out: the screens cut those with an ellipsis. A label the 8-character
 * button rule cuts is allowed when what stays before the "..." ends on a whole word. Every
 * measure is exact: a text over by a fraction of a pixel is cut on the screen too.
 */
async function unfitTexts(page: Page, texts: string[], buttonLabels: Record<string, string>): Promise<string[]> {
  return page.evaluate(
    ([values, labels]) => {
      const found: string[] = [];
      // Boxes are fractional: only the noise of floating-point sums is let through, never a pixel.
      const NOISE = 0.01;
      const plain = (text: string) => text.replace(/[.…]/gu, '').replace(/\s+/gu, ' ').trim();
      const known = values
        .map(plain)
        .filter((v) => v !== '')
        .sort((a, b) => b.length - a.length);
      // A catalogue text, alone or with numbers and signs around it ("12 observations").
      const fromCatalogue = (text: string) => {
        let rest = plain(text);
        for (const value of known) rest = rest.split(value).join(' ');
        return rest !== plain(text) && /^[\s\d%:,()+\-–]*$/u.test(rest);
      };
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('');
        if (own.trim() === '' || !el.checkVisibility({ visibilityProperty: true })) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const text = (el.textContent ?? '').trim();
        const label = labels[text];
        if (label === undefined && !fromCatalogue(own)) continue;
        if (label !== undefined) {
          const chars = Array.from(label);
          if (!/\s/u.test(chars[8] ?? '') && !/\s/u.test(chars[7] ?? ''))
            found.push(`${text} [button label cut inside a word: ${label}]`);
        }
        const style = getComputedStyle(el);
        if (style.display !== 'inline') {
          if (el.scrollWidth > el.clientWidth) found.push(`${text} [wider than its box]`);
          if (el.scrollHeight > el.clientHeight) found.push(`${text} [more lines than its box shows]`);
        }
        let inScroller = false;
        for (let up = el.parentElement; up !== null && up !== document.body; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (/auto|scroll/.test(s.overflowX + s.overflowY)) {
            inScroller = true;
            break;
          }
          const outer = up.getBoundingClientRect();
          // A box drawn with no size (a positioning anchor) holds nothing to stand out of.
          if (outer.width === 0 || outer.height === 0) continue;
          const outX = box.left < outer.left - NOISE || box.right > outer.right + NOISE;
          const outY = box.top < outer.top - NOISE || box.bottom > outer.bottom + NOISE;
          if (!outX && !outY) continue;
          const clips = (outX && s.overflowX !== 'visible') || (outY && s.overflowY !== 'visible');
          found.push(`${text} [${clips ? 'clipped by its container' : 'out of the box that holds it'}]`);
          break;
        }
        if (!inScroller && (box.left < -NOISE || box.right > window.innerWidth + NOISE)) {
          found.push(`${text} [past the window's edge]`);
        }
      }
      return found;
    },
    [texts, buttonLabels] as const,
  );
}

for (const size of sizes) {
  for (const [code, t] of catalogues) {
    test.describe(`${code} at ${size.width} × ${size.height}`, () => {
      test.use({
        viewport: size,
        // A user where consent is required and was given: the settings also list the privacy options.
        storedPreferences: {
          langCode: code,
          langName: t.english,
          'verdalSimulatedAds.consentRequired': true,
          'verdalSimulatedAds.consentChoice': 'consent',
        },
      });

      test('every screen with text fits', async ({ app, context }) => {
        const unfit: string[] = [];
        // The button rule's cut labels, by what the button shows.
        const buttonLabels = Object.fromEntries(
          [t.rateUs, t.exit, t.back, t.allow].filter((l) => truncateLabel(l) !== l).map((l) => [truncateLabel(l), l]),
        );
        const check = async (screen: string) => {
          // Let a page finish sliding in before it is measured.
          await app.clock.runFor(600);
          const found = await unfitTexts(app, Object.values(t), buttonLabels);
          if (found.length > 0) {
            unfit.push(...found.map((f) => `${screen}: ${f}`));
            await app.screenshot({ path: `artifacts/fit-${code}-${size.width}-${screen}.png` });
          }
        };

        await expect(app.getByText(t.welcomeToVerdal, { exact: true })).toBeVisible();
        await check('splash');
        await app.clock.runFor(13_000);

        await expect(app.getByTestId('get-started-screen')).toBeVisible();
        await check('get-started');
        await app.getByTestId('get-started-button').click();

        await expect(app.getByTestId('onboarding-screen')).toBeVisible();
        for (const page of [1, 2, 3]) {
          await check(`onboarding-${page}`);
          if (page < 3) await app.getByTestId('onboarding-next').click();
        }
        await app.getByTestId('onboarding-skip').click();

        await expect(app.getByTestId('home-screen')).toBeVisible();
        await check('home');

        await app.goBack();
        await expect(app.getByTestId('review-sheet')).toBeVisible();
        await check('review-sheet');
        await app.getByTestId('review-sheet-outside').click({ position: { x: 10, y: 10 } });
        await expect(app.getByTestId('review-sheet')).toHaveCount(0);

        await app.getByTestId('dashboard-tab-settings').click();
        await expect(app.getByText(t.appLanguage, { exact: true })).toBeVisible();
        await expect(app.getByText(t.privacyOptions, { exact: true })).toBeVisible();
        await check('settings');
        await app.getByText(t.appLanguage, { exact: true }).click();
        await expect(app.getByTestId('language-screen')).toBeVisible();
        await check('language');
        await app.goBack();
        await expect(app.getByTestId('language-screen')).toHaveCount(0);
        await app.getByTestId('dashboard-tab-home').click();

        // What Chromium reports once the user has refused the camera.
        await app.evaluate(() => {
          const refused = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
          navigator.mediaDevices.getUserMedia = refused;
          const query = navigator.permissions.query.bind(navigator.permissions);
          navigator.permissions.query = (descriptor) =>
            descriptor.name === ('camera' as PermissionName)
              ? Promise.resolve(
                  Object.assign(new EventTarget(), {
                    name: 'camera',
                    state: 'denied',
                    onchange: null,
                  }) as PermissionStatus,
                )
              : query(descriptor);
        });
        await app.getByTestId('home-option-identify').click();
        await expect(app.getByTestId('camera-no-access')).toBeVisible();
        await check('camera-access');
        await app.goBack();
        await expect(app.getByTestId('camera-screen')).toHaveCount(0);

        const chooser = app.waitForEvent('filechooser');
        await app.getByTestId('home-option-gallery').click();
        await (await chooser).setFiles(LEAF_PHOTO);
        await expect(app.getByTestId('plant-type-chooser')).toBeVisible();
        await check('plant-type');
        await app.getByTestId('organ-cell-leaf').click();
        await app.getByTestId('plant-type-search').click();
        await expect(app.getByTestId('plant-type-progress')).toBeVisible();
        await check('scan');
        const results = app.getByTestId('plant-result-screen');
        await runClockUntil(app, async () => (await results.count()) > 0, 2_000);
        await expect(app.locator('[data-testid^="result-card-"]').first()).toBeVisible();
        await check('results');

        await app.getByTestId('result-card-0').getByTestId('see-detail').click();
        const detail = app.getByTestId('plant-detail-screen');
        await runClockUntil(app, async () => (await detail.getByTestId('plant-detail').count()) > 0, 1_000);
        await check('detail');
        await runClockUntil(app, async () => (await app.getByTestId('scan-question').count()) > 0, 2_000);
        await check('scan-question');
        await app.getByTestId('scan-answer-bad').click();
        await expect(app.getByTestId('scan-question')).toHaveCount(0);

        await app.goBack();
        await expect(detail).toHaveCount(0);
        await app.goBack();
        await expect(results).toHaveCount(0);
        await expect(app.getByTestId('home-screen')).toBeVisible();
        const again = app.waitForEvent('filechooser');
        await app.getByTestId('home-option-gallery').click();
        await (await again).setFiles(LEAF_PHOTO);
        await expect(app.getByTestId('plant-type-chooser')).toBeVisible();
        await context.setOffline(true);
        await app.getByTestId('plant-type-search').click();
        await app.clock.runFor(1_100);
        await expect(app.getByTestId('no-internet-screen')).toBeVisible();
        await check('no-internet');

        expect(unfit).toEqual([]);
      });
    });
  }
}
