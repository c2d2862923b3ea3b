/*
 * Runs one scan with the backend in relay mode against a fake identification service started for
 * the test. The photo goes from the app to the backend and on to the fake, which records the call;
 * the test then checks both that record and what the app shows. The fixtures form a chain: the
 * fake's address feeds the backend's options, so the fake has to be listening first.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildFakeUpstream, type FakeIdentifyCall } from '../server/src/fakeUpstream';
import { RELAY_DEFAULTS } from '../server/src/relay/settings';
import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

const LEAF_PHOTO = path.join(__dirname, 'fixtures', 'leaf.jpg');

const relayTest = test.extend<{ upstream: { url: string; calls(): Promise<FakeIdentifyCall[]> } }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  upstream: async ({}, use) => {
    const fake: FastifyInstance = await buildFakeUpstream();
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the real address
    // comes back in url.
    const url = await fake.listen({ host: '127.0.0.1', port: 0 });
    // The calls are fetched anew at each request, through Fastify's inject rather than the
    // network. The fake stays up while use is pending and closes after the test.
    await use({ url, calls: async () => (await fake.inject({ method: 'GET', url: '/__fake/calls' })).json() });
    await fake.close();
  },
  // Naming upstream as a dependency makes Playwright set it up first. The later keys win over the
  // spread defaults, so speciesDataUrl is cleared even if the defaults carry one.
  backendOptions: async ({ upstream }, use) =>
    use({ relay: { ...RELAY_DEFAULTS, apiKey: 'journey-key', baseUrl: upstream.url, speciesDataUrl: undefined } }),
});

relayTest.use({ storedPreferences: returningUser });

relayTest(
  'through the relay: the service identifies the photo, its candidates and a detail',
  async ({ app, upstream }) => {
    await passSplash(app);
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('home-option-gallery').click();
    await (await chooser).setFiles(LEAF_PHOTO);
    await app.getByTestId('organ-cell-leaf').click();
    await app.getByTestId('plant-type-search').click();
    const results = app.getByTestId('plant-result-screen');
    await runClockUntil(app, async () => (await results.count()) > 0, 500);

    const calls = await upstream.calls();
    expect(calls).toHaveLength(1);
    // Extra fields in the recorded call are allowed, but organs must be exactly the one chosen
    // organ.
    expect(calls[0]).toMatchObject({
      project: 'all',
      organs: ['leaf'],
      query: { 'api-key': 'journey-key', 'include-related-images': 'true' },
    });
    // The candidates are the service's, in its order, with its photos.
    await expect(app.locator('[data-testid^="result-card-"]')).toHaveCount(3);
    await expect(app.getByText('Bellis perennis', { exact: false }).first()).toBeVisible();
    await expect(app.getByTestId('score-percent').first()).toHaveText('83%');
    await expect
      .poll(() =>
        app
          .getByTestId('best-match-photo')
          .locator('img')
          .evaluateAll(
            (imgs, from) =>
              imgs.length > 0 &&
              imgs.every((img) => img instanceof HTMLImageElement && img.complete && img.src.startsWith(from)),
            upstream.url,
          ),
      )
      .toBe(true);
    await app.screenshot({ path: 'artifacts/relay-results.png' });

    // Registered before the click, so a fast answer cannot slip past.
    const answer = app.waitForResponse((r) => r.url().includes('/api/plant-data'));
    await app.getByTestId('result-card-1').getByTestId('see-detail').click();
    expect((await answer).status()).toBe(200);
    const detail = app.getByTestId('plant-detail-screen');
    await runClockUntil(app, async () => (await detail.getByTestId('plant-detail').count()) > 0, 500);
    await expect(detail.getByTestId('detail-taxonomy')).toHaveText(
      'Asteraceae > Taraxacum > Taraxacum officinale F.H.Wigg.',
    );
    await expect(detail.getByText(en.externalLinks, { exact: true })).toHaveCount(1);
    await app.screenshot({ path: 'artifacts/relay-detail.png' });
  },
);
