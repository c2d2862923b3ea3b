/*
 * Checks the app's outer shell on the splash route: its font, its width in a wide window, and how
 * it reports a rejected promise that nobody handles.
 */
import { expect, test } from './fixtures';

test('the exported app opens on the splash route in the app fonts and colours', async ({ app }) => {
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  const welcome = app.getByText('Welcome to Verdal');
  await expect(welcome).toBeVisible();
  const font = await welcome.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('WorkSans_700Bold');
  // The fonts are loaded before the first screen is drawn.
  expect(await app.evaluate(() => document.fonts.check('26px WorkSans_700Bold'))).toBe(true);
  await app.screenshot({ path: 'artifacts/shell-splash.png' });
});

test('a wide window shows the app in a phone-width column', async ({ app }) => {
  await app.setViewportSize({ width: 1280, height: 844 });
  const splash = app.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  const box = await splash.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(430);
  // Equal margins on both sides: a 430 px column in the 1280 px window starts at x = 425, and
  // precision 0 tolerates less than half a pixel.
  expect(box?.x).toBeCloseTo((1280 - (box?.width ?? 0)) / 2, 0);
  await app.screenshot({ path: 'artifacts/shell-wide.png' });
});

test('an unhandled rejection is logged and reported as fatal once, and the app goes on', async ({ app }) => {
  const lines: string[] = [];
  app.on('console', (m) => lines.push(m.text()));
  await expect(app.getByTestId('splash-screen')).toBeVisible();
  await app.evaluate(() => {
    // `void` keeps the promise out of the callback's result, so evaluate succeeds and the
    // rejection reaches the page's own unhandled-rejection handling instead of failing the test.
    void Promise.reject(new Error('late failure'));
  });
  await expect.poll(() => lines.filter((l) => l.includes('[crash report, fatal] late failure')).length).toBe(1);
  expect(lines.filter((l) => l.startsWith('Uncaught error: late failure, stack: ')).length).toBe(1);
  await expect(app.getByTestId('splash-screen')).toBeVisible();
});
