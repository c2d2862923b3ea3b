/*
 * Checks the reference backend from three sides: by direct requests, by fetch calls made inside
 * the page, and through a full journey in the app. The backend fixture gives the tests its
 * address, a way to set the remote configuration and a record of the identify calls it received.
 * Groups that need another upload limit or answers without pictures set backendOptions through
 * test.use.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, passSplash, returningUser, runClockUntil, test } from './fixtures';

// The reference backend as the journeys use it: it records each identify call and answers
// in the forms the app parses.
test('records each identify call and answers with candidates and their pictures', async ({ backend, request }) => {
  const photo = await readFile(path.resolve(__dirname, '..', 'server', 'pictures', 'rosa-canina', 'fruit-1-o.webp'));
  // The photo is declared as a plain byte stream, and the expected 200 shows that an image type is
  // not required in the form.
  const response = await request.post(`${backend.url}/api/fetchid`, {
    headers: { token: '482' },
    multipart: { organs: 'fruit', images: { name: 'hip.webp', mimeType: 'application/octet-stream', buffer: photo } },
  });
  expect(response.status()).toBe(200);
  const body = await response.json();
  expect(body.data.bestMatch).toBe('Rosa canina L.');
  // Comparing the whole array proves that exactly one call was recorded, and the byte count that
  // the photo arrived in full.
  expect(backend.identifyRequests).toEqual([{ organs: 'fruit', fileName: 'hip.webp', bytes: photo.length }]);

  // Follows the address given in the answer, so a picture link that leads nowhere fails here.
  const picture = await request.get(body.data.results[0].images[0].url.o);
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toBe('image/webp');
});

test('serves the remote configuration the test set', async ({ backend, request }) => {
  // The text comes back unchanged as one string under a single key; the backend does not split it
  // at the commas.
  await backend.setRemoteConfig('banner,unit,true');
  const response = await request.get(`${backend.url}/api/remote-config`);
  expect(await response.json()).toEqual({ All_Ads_Ids_Key_Verdal_Android_Live: 'banner,unit,true' });
});

test.describe('with a small upload limit', () => {
  test.use({ backendOptions: { maxUploadBytes: 200_000 } });

  // Refused before the body has all arrived (by its declared length, by its token, as the
  // streamed photo passes the limit): the browser must get the answer, not a reset.
  test('answers an oversized photo and a wrong token to the browser while it is still uploading', async ({ app }) => {
    // Runs in the browser, because the point is what a page's fetch gets to see. The function is
    // sent over as source, so it can use nothing from the test's scope, and only plain data comes
    // back.
    const answers = await app.evaluate(async () => {
      const send = async (bytes: number, token: string) => {
        const form = new FormData();
        form.append('organs', 'leaf');
        form.append('images', new Blob([new Uint8Array(bytes).fill(0xff)]), 'big.jpg');
        const response = await fetch('/api/fetchid', { method: 'POST', headers: { token }, body: form });
        return { status: response.status, body: await response.json() };
      };
      // The awaits run one after another, so the answers keep this order. 20,000,000 bytes are a
      // hundred times the limit of 200,000, while 250,000 are just over it. The second upload is
      // oversized too but expects 401, so the token is judged before the size. A reset connection
      // would make fetch reject and fail the test.
      return [await send(20_000_000, '482'), await send(20_000_000, '000'), await send(250_000, '482')];
    });
    expect(answers).toEqual([
      { status: 413, body: { success: false, message: 'The photo is larger than the upload limit' } },
      { status: 401, body: { success: false, message: 'Unauthorized' } },
      { status: 413, body: { success: false, message: 'The photo is larger than the upload limit' } },
    ]);
  });
});

test.describe('without related images', () => {
  test.use({ backendOptions: { relatedImages: false }, storedPreferences: returningUser });

  // As a backend that does not ask the identification service for related images answers.
  test('the app lists the candidates by name and score, without photos', async ({ app, backend }) => {
    await passSplash(app);
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('home-option-gallery').click();
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'leaf.jpg'));
    await app.getByTestId('organ-cell-leaf').click();
    // Started before the click, so that a quick answer cannot slip past.
    const answer = app.waitForResponse((r) => r.url().endsWith('/api/fetchid'));
    await app.getByTestId('plant-type-search').click();
    const data = (await (await answer).json()).data;
    expect(data.query.includeRelatedImages).toBe(false);
    // Guards the next check, since every() is true for an empty list. That check wants the images
    // key absent, not merely empty.
    expect(data.results.length).toBeGreaterThan(0);
    expect(data.results.every((r: object) => !('images' in r))).toBe(true);

    await runClockUntil(app, async () => (await app.getByTestId('plant-result-screen').count()) > 0, 500);
    expect(backend.identifyRequests).toHaveLength(1);
    await expect(app.locator('[data-testid^="result-card-"]')).toHaveCount(data.results.length);
    await expect(app.locator('[data-testid^="result-title-"]').first()).toHaveText(
      data.results[0].species.commonNames[0],
    );
    // The expected text is worked out from the answer: a score of 0.873 would have to show as 87%.
    await expect(app.getByTestId('score-percent').first()).toHaveText(`${Math.round(data.results[0].score * 100)}%`);
    // No photo from the answer: the candidates stand on their names and scores.
    await expect(app.locator('[data-testid^="strip-photo-"]')).toHaveCount(0);
    // Candidates without pictures must not be taken for an empty result.
    await expect(app.getByTestId('no-plant-detected')).toHaveCount(0);
    await app.screenshot({ path: 'artifacts/backend-without-related-images.png' });
  });
});

test('serves the page with its security headers', async ({ backend, request }) => {
  const page = await request.get(backend.url);
  expect(page.status()).toBe(200);
  // Headers beyond these are allowed, and for the two longer policies only the named part has to
  // be present.
  expect(page.headers()).toMatchObject({
    'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'permissions-policy': expect.stringContaining('camera=(self)'),
  });
});
