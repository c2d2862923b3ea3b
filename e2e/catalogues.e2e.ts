import type { Route } from '@playwright/test';

import { en } from '../src/i18n/en';
import { uk } from '../src/i18n/locales/uk';
import { expect, passSplash, returningUser, test } from './fixtures';

test.use({ storedPreferences: returningUser });

const languageChunk = /\/_expo\/static\/js\/web\/[a-z]{2}-[0-9a-f]+\.js$/;
const chunk = (code: string) => new RegExp(`/_expo/static/js/web/${code}-[0-9a-f]+\\.js$`);

test('a language whose words are not loaded yet is fetched when tapped, then shown and kept', async ({ app }) => {
  const fetched: string[] = [];
  app.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // Ukrainian's words are held back until the test lets them through.
  let held: Route | undefined;
  await app.route(chunk('uk'), (route) => {
    held = route;
  });

  await passSplash(app);
  await app.getByTestId('dashboard-tab-settings').click();
  await expect(app.getByText(en.appLanguage, { exact: true })).toBeVisible();
  // English is the page's own; no other language was fetched on the way here.
  expect(fetched.filter((path) => languageChunk.test(path))).toEqual([]);
  await app.getByText(en.appLanguage, { exact: true }).click();
  await expect(app.getByTestId('language-screen')).toBeVisible();

  await app.getByRole('radio', { name: en.ukrainian }).click();
  await expect.poll(() => held !== undefined).toBe(true);
  // Until the words are in, the screen stays whole, in the language it showed.
  await expect(app.getByText(en.selectLanguage, { exact: true })).toBeVisible();

  await held?.continue();
  await expect(app.getByText(uk.selectLanguage, { exact: true })).toBeVisible();
  await expect(app.getByRole('radio', { name: uk.ukrainian })).toBeChecked();
  await app.getByTestId('language-apply').click();
  await expect(app.getByText(uk.appLanguage, { exact: true })).toBeVisible();

  // The next start fetches the stored language's words before anything else is shown in it.
  await app.unroute(chunk('uk'));
  await app.reload();
  await expect(app.getByText(uk.welcomeToVerdal, { exact: true })).toBeVisible();
  await passSplash(app);
  await expect(app.getByText(uk.tapToIdentify, { exact: true })).toBeVisible();
});

test('the language screen loads the other languages ahead while the page is idle', async ({ app }) => {
  const fetched = new Set<string>();
  app.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (languageChunk.test(path)) fetched.add(path);
  });
  await passSplash(app);
  await app.getByTestId('dashboard-tab-settings').click();
  await app.getByText(en.appLanguage, { exact: true }).click();
  await expect(app.getByTestId('language-screen')).toBeVisible();
  await expect
    .poll(async () => {
      await app.clock.runFor(500);
      return fetched.size;
    })
    .toBe(31);
});
