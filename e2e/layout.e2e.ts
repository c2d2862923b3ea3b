import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

interface Overlap {
  a: string;
  b: string;
  area: number;
}

/**
 * Pairs of texts and controls inside `root` whose boxes overlap (neither holding the other).
 * A text is an element with text of its own; a control has a button, link or radio role.
 * Only pairs that scroll together count: content passing under a fixed bar is what scrolling
 * does, and whether it can come out from under it is `covered`'s question.
 */
async function overlapsIn(root: Locator): Promise<Overlap[]> {
  return root.evaluate((container) => {
    const describe = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        Number(style.opacity) > 0 &&
        box.width > 0 &&
        box.height > 0
      );
    };
    const scroller = (el: Element): Element | null => {
      for (let p = el.parentElement; p !== null; p = p.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(p);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return p;
      }
      return null;
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const items = [...container.querySelectorAll('*')].filter(
      (el) => shown(el) && (ownText(el) || ['button', 'link', 'radio'].includes(el.getAttribute('role') ?? '')),
    );
    const found: { a: string; b: string; area: number }[] = [];
    for (let i = 0; i < items.length; i += 1) {
      for (let j = i + 1; j < items.length; j += 1) {
        const [p, q] = [items[i], items[j]];
        if (p.contains(q) || q.contains(p) || scroller(p) !== scroller(q)) continue;
        const r = p.getBoundingClientRect();
        const s = q.getBoundingClientRect();
        const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
        const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
        // A pixel of shared edge is rounding, not an overlap.
        if (w > 1 && h > 1) found.push({ a: describe(p), b: describe(q), area: Math.round(w * h) });
      }
    }
    return found;
  });
}

/**
 * Controls inside `root` that cannot be brought where a tap reaches them: each is scrolled to
 * the middle of its scroller, and the element a tap at its centre hits must be the control.
 */
async function covered(root: Locator): Promise<string[]> {
  return root.evaluate((container) => {
    const missing: string[] = [];
    for (const el of container.querySelectorAll('[role="button"], [role="link"], [role="radio"]')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const ancestors: Element[] = [];
      for (let p = el.parentElement; p !== null; p = p.parentElement) ancestors.push(p);
      // The script can scroll a frame that clips (overflow hidden); a finger cannot, so such
      // scrolling is undone before the tap is tried.
      const scrollable = (p: Element) => {
        const { overflowX, overflowY } = getComputedStyle(p);
        return p === document.scrollingElement || [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
      };
      const tapHits = (block: ScrollLogicalPosition) => {
        el.scrollIntoView({ block, inline: 'nearest' });
        for (const p of ancestors) if (!scrollable(p) && (p.scrollTop !== 0 || p.scrollLeft !== 0)) p.scrollTo(0, 0);
        const now = el.getBoundingClientRect();
        return document.elementFromPoint(now.left + now.width / 2, now.top + now.height / 2);
      };
      let hit = tapHits('nearest');
      if (hit === null || !el.contains(hit)) hit = tapHits('center');
      if (hit === null || !el.contains(hit)) {
        missing.push(
          `${el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 30)} under ${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`,
        );
      }
    }
    for (const el of container.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
    return missing;
  });
}

/** Texts inside `root` squeezed below the height of one of their lines (cut through their letters). */
async function squeezed(root: Locator): Promise<string[]> {
  return root.evaluate((container) =>
    [...container.querySelectorAll('*')]
      .filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
      )
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(el);
        // An icon glyph's box is its font size; a line of text is at least that high.
        const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize);
        return box.height + 1 < line * 0.9;
      })
      .map((el) => `${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`),
  );
}

async function check(page: Page, root: Locator, shot: string): Promise<void> {
  await page.screenshot({ path: `artifacts/${shot}.png` });
  expect(await overlapsIn(root), shot).toEqual([]);
  expect(await squeezed(root), shot).toEqual([]);
  expect(await covered(root), shot).toEqual([]);
}

/**
 * Where `locator` is not wholly in view without scrolling: its centre and points near its four
 * corners must each be inside the window and hit the control itself, not a bar or a button over it.
 */
async function notInView(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inset = Math.min(10, box.width / 4, box.height / 4);
    const points: [string, number, number][] = [
      ['centre', box.left + box.width / 2, box.top + box.height / 2],
      ['top left', box.left + inset, box.top + inset],
      ['top right', box.right - inset, box.top + inset],
      ['bottom left', box.left + inset, box.bottom - inset],
      ['bottom right', box.right - inset, box.bottom - inset],
    ];
    return points
      .filter(([, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit === null || !el.contains(hit);
      })
      .map(([name, , y]) => `${el.getAttribute('data-testid') ?? ''} ${name} (y ${Math.round(y)} of ${innerHeight})`);
  });
}

const visible = (locator: Locator) => async () => (await locator.count()) > 0 && (await locator.first().isVisible());

const viewports = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
  // Short windows: a landscape phone, a desktop browser, a phone in split screen.
  { width: 844, height: 390 },
  { width: 1280, height: 620 },
  { width: 390, height: 600 },
];

for (const viewport of viewports) {
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(size, () => {
    test.use({ viewport });

    test(`nothing overlaps on the main screens at ${size}`, async ({ app }) => {
      await passSplash(app);
      const dashboard = app.getByTestId('dashboard-screen');
      await expect(app.getByTestId('home-screen')).toBeVisible();
      // The two ways into an identification are in view as the home opens.
      for (const option of ['home-option-identify', 'home-option-gallery']) {
        expect(await notInView(dashboard.getByTestId(option)), size).toEqual([]);
      }
      await check(app, dashboard, `layout-${size}-home`);

      await dashboard.getByTestId('dashboard-tab-settings').click();
      await dashboard.getByTestId('setting-rate').click();
      const sheet = app.getByTestId('review-sheet');
      await expect(sheet).toBeVisible();
      await app.clock.runFor(2_000);
      await check(app, sheet, `layout-${size}-review-sheet`);
      await sheet.getByTestId('review-sheet-left').click();
      await expect(sheet).toHaveCount(0);
      await app.clock.runFor(1_000);
      await dashboard.getByTestId('dashboard-tab-home').click();

      const chooser = app.waitForEvent('filechooser');
      await app.getByTestId('home-option-gallery').click();
      await (await chooser).setFiles(LEAF_PHOTO);
      const plantType = app.getByTestId('plant-type-screen');
      await expect(plantType.getByTestId('plant-type-photo')).toBeVisible();
      await app.clock.runFor(1_000);
      await plantType.getByTestId('organ-cell-leaf').click();
      await check(app, plantType, `layout-${size}-plant-type`);
      expect(await notInView(plantType.getByTestId('plant-type-search')), size).toEqual([]);

      // The scan starts at the top of its panel, and each running step is brought into view.
      await plantType.getByTestId('plant-type-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await plantType.getByTestId('plant-type-search').click();
      for (let step = 0; step < 4; step += 1) {
        const running = plantType.getByTestId(`scan-step-${step}`);
        await runClockUntil(app, visible(plantType.getByTestId(`scan-step-${step}-current`)));
        await runClockUntil(app, async () => (await notInView(running)).length === 0, 100);
        if (step === 0) {
          expect(await notInView(plantType.getByText(en.waitingMsg)), size).toEqual([]);
          await app.screenshot({ path: `artifacts/layout-${size}-scan.png` });
        }
      }
      await runClockUntil(app, visible(app.getByTestId('plant-result-screen')), 500);
      await app.clock.runFor(1_000);
      const results = app.getByTestId('plant-result-screen');
      await expect.poll(() => results.locator('[data-testid^="result-card-"]').count()).toBeGreaterThan(1);
      await check(app, results, `layout-${size}-results`);

      await results.getByTestId('result-card-0').getByTestId('see-detail').click();
      const detail = app.getByTestId('plant-detail-screen');
      await runClockUntil(app, visible(detail.getByTestId('plant-detail')));
      await app.clock.runFor(1_000);
      await check(app, detail, `layout-${size}-detail`);

      const question = app.getByTestId('scan-question');
      await runClockUntil(app, visible(question), 500);
      await check(app, question, `layout-${size}-scan-question`);
    });

    for (const language of [
      { name: 'English', preferences: {} },
      { name: 'Arabic', preferences: { langCode: 'ar', langName: 'Arabic' } },
    ]) {
      test.describe(`first run in ${language.name}`, () => {
        test.use({ storedPreferences: language.preferences });

        test(`the get-started button and the terms can be reached at ${size} in ${language.name}`, async ({ app }) => {
          await passSplash(app);
          const getStarted = app.getByTestId('get-started-screen');
          await expect(getStarted).toBeVisible();
          await app.clock.runFor(1_000);
          const shot = `layout-${size}-get-started-${language.name}`;
          // Below a landscape phone's height the page scrolls to them; elsewhere they are in view.
          if (viewport.height >= 600) {
            for (const id of ['get-started-button', 'terms-of-use-link', 'privacy-policy-link']) {
              expect(await notInView(getStarted.getByTestId(id)), shot).toEqual([]);
            }
          }
          await check(app, getStarted, shot);
          await getStarted.getByTestId('get-started-button').click();
          await expect(app.getByTestId('onboarding-screen')).toBeVisible();
        });
      });
    }
  });
}

test.describe('right to left', () => {
  test.use({ storedPreferences: { ...returningUser, langCode: 'ar', langName: 'Arabic' } });

  test('every line of the detail ends at the right edge in Arabic, Latin-script names included', async ({ app }) => {
    await passSplash(app);
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('home-option-gallery').click();
    await (await chooser).setFiles(LEAF_PHOTO);
    await app.getByTestId('organ-cell-leaf').click();
    await app.getByTestId('plant-type-search').click();
    const results = app.getByTestId('plant-result-screen');
    await runClockUntil(app, visible(results.getByTestId('result-card-0')), 500);
    await app.clock.runFor(1_000);
    await results.getByTestId('result-card-0').getByTestId('see-detail').click();
    const detail = app.getByTestId('plant-detail-screen');
    await runClockUntil(app, visible(detail.getByTestId('plant-detail')));
    await app.screenshot({ path: 'artifacts/layout-detail-rtl.png' });

    const lines = [
      'detail-title',
      'detail-taxonomy',
      'detail-photos',
      'detail-observations',
      'detail-common-name',
      'detail-links-heading',
      'detail-link-0',
    ];
    for (const id of lines) {
      // Where the line's letters end and where its box ends, on the right.
      const [textRight, boxRight] = await detail.getByTestId(id).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
        return [right, el.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(el).paddingRight)];
      });
      expect(Math.abs(boxRight - textRight), id).toBeLessThan(2);
    }
  });
});
