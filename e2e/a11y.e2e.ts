import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

/** The controls a screen-reader user can reach on the page, and those among them without a role or a name. */
async function auditControls(page: Page): Promise<{ count: number; unnamed: string[] }> {
  return page.evaluate(() => {
    const implicitRole: Record<string, string> = { INPUT: 'textbox', A: 'link', BUTTON: 'button' };
    const controls = Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input')).filter(
      (el) => el.offsetParent !== null && el.closest('[aria-hidden="true"]') === null,
    );
    const unnamed = controls
      .filter((el) => {
        const role = el.getAttribute('role') ?? implicitRole[el.tagName] ?? null;
        const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim();
        return role === null || name === '';
      })
      .map((el) => `${el.tagName} role=${el.getAttribute('role')} testid=${el.dataset.testid ?? ''} in=${el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''} text=${el.innerText.slice(0, 20)}`);
    return { count: controls.length, unnamed };
  });
}

async function expectAllNamed(page: Page, atLeast: number): Promise<void> {
  const { count, unnamed } = await auditControls(page);
  expect(unnamed).toEqual([]);
  expect(count).toBeGreaterThanOrEqual(atLeast);
}

test('every control has a role and a name: dashboard, settings, language, camera and plant type screens', async ({ app }) => {
  await passSplash(app);
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  await expectAllNamed(app, 5);

  await app.getByTestId('dashboard-tab-settings').click();
  await expect(app.getByText('App Language')).toBeVisible();
  await expectAllNamed(app, 8);

  await app.getByText('App Language').click();
  await expect(app.getByTestId('language-screen')).toBeVisible();
  await app.clock.runFor(1_000);
  await expectAllNamed(app, 10);
  await app.goBack();
  await expect(app.getByTestId('language-screen')).toHaveCount(0);

  await app.getByTestId('dashboard-tab-home').click();
  await app.getByTestId('home-option-identify').click();
  await expect(app.getByTestId('camera-screen')).toBeVisible();
  await expectAllNamed(app, 3);
  await app.goBack();
  await expect(app.getByTestId('camera-screen')).toHaveCount(0);

  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await expect(app.getByTestId('plant-type-screen')).toBeVisible();
  await expectAllNamed(app, 8);
});

test('every control has a role and a name: result and detail screens', async ({ app }) => {
  await passSplash(app);
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('home-option-gallery').click();
  await (await chooser).setFiles(LEAF_PHOTO);
  await app.getByTestId('plant-type-search').click();
  const results = app.getByTestId('plant-result-screen');
  await runClockUntil(app, () => results.isVisible(), 500);
  await expectAllNamed(app, 4);

  await app.getByTestId('result-card-0').getByTestId('see-detail').click();
  const taxonomy = app.getByTestId('detail-taxonomy');
  await runClockUntil(app, () => taxonomy.isVisible(), 500);
  await expectAllNamed(app, 6);
});
