/*
 * Checks which font faces Chromium really draws the app's texts with, not just which ones the
 * styles ask for. A probe numbers the visible text elements in the page, then a DevTools session
 * reports the platform faces behind each number. The first group of tests walks a first run in
 * every catalogue language and rejects serif faces and bold text drawn from a regular face. The
 * second group makes font requests fail, hang or go offline and checks that start-up still goes
 * on.
 */
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogues.native';
import type { AppLocalizations } from '../src/i18n/en';
import { en } from '../src/i18n/en';
import { FIRST_SCREEN_FONT_WAIT_MS } from '../src/theme/fontLoading.types';
import { expect, passSplash, returningUser, test } from './fixtures';

interface DrawnText {
  text: string;
  weight: number;
  /** The faces Chromium actually drew the element's own text with. */
  faces: { familyName: string; postScriptName: string; glyphCount: number }[];
}

/** Every visible element with text of its own, with the platform faces its glyphs were drawn in. */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  // Text measured while a face is still loading would be reported in its fallback. The result is
  // mapped to undefined so that no FontFaceSet has to be passed back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const probes = await page.evaluate(() => {
    const found: { text: string; weight: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // One page is probed several times, so old marks are cleared first. An element that has
      // since been hidden would otherwise keep its old number and be matched again.
      el.removeAttribute('data-font-probe');
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '');
      if (own.join('').trim() === '' || !el.checkVisibility()) continue;
      // The number is the index of the entry pushed on the next line, so the mark must be set
      // before the push.
      el.setAttribute('data-font-probe', String(found.length));
      found.push({ text: own.join('').trim(), weight: Number(getComputedStyle(el).fontWeight) });
    }
    return found;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain enabled first, and the document must be requested before
    // its nodes can be queried.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const drawn: DrawnText[] = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      // The attributes come as one flat list of names and values. For class, x, data-font-probe, 3
      // the name is found at index 2, so index 3 gives the value and the text is probes[3].
      const probe = probes[Number(attributes[attributes.indexOf('data-font-probe') + 1])];
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({
        ...probe,
        faces: fonts.map(({ familyName, postScriptName, glyphCount }) => ({ familyName, postScriptName, glyphCount })),
      });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

/**
 * A name with "sans" in it is never counted as serif, so "sans-serif" passes although it contains
 * "serif".
 */
const isSerif = (familyName: string) =>
  /serif|times|georgia|naskh|rashi/i.test(familyName) && !/sans/i.test(familyName);
const isBoldFace = (postScriptName: string) => /bold|black|heavy/i.test(postScriptName);

/** Fails on text drawn in a serif face, and on semi-bold or bold text drawn from a regular face. */
async function expectSansAtWeight(page: Page, screen: string): Promise<void> {
  const drawn = await drawnTexts(page);
  // The checks below compare filtered lists with an empty one and would pass on a screen where
  // nothing was found. The bold texts are counted for the same reason.
  expect(drawn.length, `${screen}: texts found`).toBeGreaterThan(0);
  const serif = drawn.filter((d) => d.faces.some((f) => isSerif(f.familyName)));
  expect(serif, `${screen}: texts in a serif face`).toEqual([]);
  const bold = drawn.filter((d) => d.weight >= 600);
  expect(bold.length, `${screen}: bold texts found`).toBeGreaterThan(0);
  // A single regular face among those used for a text is enough to fail it, so mixed text with one
  // script falling back to a thin face is caught.
  const thin = bold.filter((d) => d.faces.some((f) => !isBoldFace(f.postScriptName)));
  expect(thin, `${screen}: bold texts drawn from a regular face`).toEqual([]);
}

// The scripts Work Sans lacks first (Cyrillic, Greek, Devanagari, Thai, CJK, Arabic, Hebrew),
// then every other language of the catalogue, so none is drawn in a serif or a faked weight.
const otherScripts = ['ru', 'el', 'hi', 'th', 'ja', 'ar', 'he'];
/**
 * Listed scripts rank 0 to 6 and the rest share 7, so ru comes first, he seventh, and de precedes
 * en by name. The sort runs as the module loads: rank is hoisted, but otherScripts is a const and
 * must stay above this line.
 */
const languages: [string, AppLocalizations][] = Object.entries(catalogues).sort(
  ([a], [b]) => rank(a) - rank(b) || a.localeCompare(b),
);
function rank(code: string): number {
  const at = otherScripts.indexOf(code);
  return at < 0 ? otherScripts.length : at;
}

for (const [code, t] of languages) {
  test.describe(`in ${code}`, () => {
    // Sits inside the describe so that each language gets its own preferences. onboardingShown is
    // not stored, so start-up leads to the get-started screen and not to the dashboard.
    test.use({ storedPreferences: { langCode: code, langName: t.english } });

    test('every screen of a first run is drawn in sans-serif faces at their weights', async ({ app }) => {
      await expect(app.getByText(t.welcomeToVerdal, { exact: true })).toBeVisible();
      await expectSansAtWeight(app, 'splash');
      await app.clock.runFor(13_000);

      await expect(app.getByTestId('get-started-screen')).toBeVisible();
      await expectSansAtWeight(app, 'get-started');
      await app.getByTestId('get-started-button').click();

      await expect(app.getByTestId('onboarding-screen')).toBeVisible();
      await expectSansAtWeight(app, 'onboarding');
      await app.screenshot({ path: `artifacts/fonts-${code}-onboarding.png` });
      await app.getByTestId('onboarding-skip').click();

      await expect(app.getByTestId('dashboard-screen')).toBeVisible();
      await expectSansAtWeight(app, 'home');
      await app.screenshot({ path: `artifacts/fonts-${code}-home.png` });

      await app.getByTestId('dashboard-tab-settings').click();
      await expect(app.getByText(t.appLanguage, { exact: true })).toBeVisible();
      await expectSansAtWeight(app, 'settings');
      await app.screenshot({ path: `artifacts/fonts-${code}-settings.png` });
    });
  });
}

test.describe('a font that does not arrive', () => {
  test('a failed face leaves its fallback, and the first frame is drawn', async ({ page, backend }) => {
    const reports: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('[crash report')) reports.push(m.text());
    });
    await page.clock.install();
    // Must be in place before the page opens, as the face is requested during the first load. That
    // is why these tests take page and backend and install the clock themselves, which passSplash
    // needs.
    await page.route('**/WorkSans_700Bold*.woff2', (route) => route.abort());
    await page.goto(backend.url);
    const welcome = page.getByText(en.welcomeToVerdal, { exact: true });
    await expect(welcome).toBeVisible();
    const [drawn] = (await drawnTexts(page)).filter((d) => d.text === en.welcomeToVerdal);
    // Catches a bold faked from the regular Work Sans face, which still loads here. The next line
    // then asks the fallback itself to be a sans-serif bold face.
    expect(drawn.faces.map((f) => f.familyName)).not.toContain('Work Sans');
    expect(drawn.faces.every((f) => !isSerif(f.familyName) && isBoldFace(f.postScriptName))).toBe(true);
    await passSplash(page);
    await expect(page.getByTestId('get-started-screen')).toBeVisible();
    expect(reports).toEqual([]);
  });

  test('a face that hangs does not hold the first frame, and the other faces start after the limit', async ({
    page,
    backend,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await page.clock.install();
    await page.route('**/WorkSans_400Regular*.woff2', () => {
      // Never answered: the request stays open until the page closes.
    });
    // The page preloads the face, so its load event waits for it too.
    await page.goto(backend.url, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText(en.welcomeToVerdal, { exact: true })).toBeVisible();
    // The first frame is already up while the other faces have not been requested. Moving the
    // clock by the whole limit must release them, and the count of 1 also rules out a second
    // request for the same face.
    expect(fetched.filter((url) => url.includes('WorkSans_500Medium'))).toEqual([]);
    await page.clock.runFor(FIRST_SCREEN_FONT_WAIT_MS);
    await expect.poll(() => fetched.filter((url) => url.includes('WorkSans_500Medium')).length).toBe(1);
  });

  test.describe('for a returning user', () => {
    test.use({ storedPreferences: returningUser });

    test('the icon font is fetched at the start, so going offline later leaves the icons drawn', async ({
      app,
      context,
    }) => {
      await expect(app.getByTestId('splash-screen')).toBeVisible();
      // The font has to be loaded before the network is cut. The styles call the family
      // "material", while Chromium reports the face below by the font's own name, "Material
      // Icons".
      await expect.poll(() => app.evaluate(() => document.fonts.check('24px material'))).toBe(true);
      await context.setOffline(true);
      await passSplash(app);
      await app.getByTestId('dashboard-tab-settings').click();
      await expect(app.getByText(en.appLanguage, { exact: true })).toBeVisible();
      const icons = (await drawnTexts(app)).filter((d) => d.faces.some((f) => f.familyName === 'Material Icons'));
      expect(icons.length).toBeGreaterThan(0);
    });

    test('an icon font that cannot be fetched is not reported as a crash', async ({ page, backend }) => {
      const reports: string[] = [];
      page.on('console', (m) => {
        if (m.text().includes('[crash report')) reports.push(m.text());
      });
      await page.clock.install();
      await page.route('**/MaterialIcons*.woff2', (route) => route.abort());
      // Only the app fixture writes storedPreferences, and this test does not use it, so the
      // returning user's value is stored here by hand in the same JSON form.
      await page.addInitScript(() => localStorage.setItem('onboardingShown', 'false'));
      await page.goto(backend.url);
      await passSplash(page);
      await page.getByTestId('dashboard-tab-settings').click();
      await expect(page.getByText(en.appLanguage, { exact: true })).toBeVisible();
      // Longer than a font fetch may take before it gives up and rejects.
      await page.clock.runFor(15_000);
      expect(reports).toEqual([]);
    });
  });
});
