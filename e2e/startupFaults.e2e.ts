import { en } from '../src/i18n/en';
import { expect, test } from './fixtures';

// Start-up on browsers that differ from the usual profile. The page is opened by each test, so
// what it changes is in place before the app's first script runs.

test.describe('a browser that refuses its storage', () => {
  test('every read throws, yet start-up reaches the get-started screen', async ({ page, backend }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install();
    // A locked-down profile: touching the storage at all throws, as Chromium does when site data is blocked.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    await page.goto(backend.url);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(13_000);
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    await expect(page.getByTestId('get-started-screen')).toContainText(en.getStartedDes);
    expect(errors).toEqual([]);
    await page.screenshot({ path: 'artifacts/startup-locked-storage.png' });
  });
});

test.describe('a browser in a language the app lacks', () => {
  test.use({ locale: 'sw-KE' });

  test('shows the splash left to right, in English, from the first frame', async ({ page, backend }) => {
    await page.clock.install();
    // Notes every reading direction and language the page ever lays out, from its first element on.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { seenDirections: Set<string> }).seenDirections = seen;
      const note = () => {
        for (const element of document.querySelectorAll('[dir], [lang]')) {
          seen.add(`dir=${element.getAttribute('dir') ?? ''} lang=${element.getAttribute('lang') ?? ''}`);
        }
      };
      new MutationObserver(note).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['dir', 'lang'],
      });
    });
    await page.goto(backend.url);
    expect(await page.evaluate(() => navigator.language)).toBe('sw-KE');
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText(en.welcomeToVerdal);
    await page.clock.runFor(13_000);
    await expect(page.getByTestId('get-started-screen')).toContainText(en.getStartedDes);
    const seen = await page.evaluate(() => [...(window as unknown as { seenDirections: Set<string> }).seenDirections]);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((s) => s.includes('dir=rtl') || s.includes('lang=ar'))).toEqual([]);
  });
});
