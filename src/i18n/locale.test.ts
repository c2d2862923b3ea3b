/*
 * Follows a locale from its tag to what the app shows: tags are parsed, older codes become current
 * ones, and the result picks a catalogue, a frame locale and a reading direction. The English keys
 * are the reference that every supported language must match. Lookups run with no loading step
 * before them, so a catalogue that is not already at hand makes its case throw.
 */
import {
  canonicalCountryCode,
  canonicalLanguageCode,
  deprecatedLanguageSubtags,
  deprecatedRegionSubtags,
} from './canonical';
import { catalogues } from './catalogues.native';
import { en } from './en';
import { resolveFrameLocale } from './I18nProvider';
import { supportedLanguageCodes } from './languageCodes';
import { isRtlLanguage, isSupportedLocale, lookupAppLocalizations, parseLocaleTag } from './locale';

describe('canonical codes', () => {
  it('hold the 78 deprecated language subtags and the 6 deprecated regions, each mapped to a current code', () => {
    expect(Object.keys(deprecatedLanguageSubtags)).toHaveLength(78);
    expect(Object.keys(deprecatedRegionSubtags)).toHaveLength(6);
    for (const table of [deprecatedLanguageSubtags, deprecatedRegionSubtags]) {
      for (const [from, to] of Object.entries(table)) {
        expect(to).not.toBe(from);
        // A target must not itself be a key, so one lookup ends at a current code: with `in`
        // mapped to `id`, `id` may not be mapped further.
        expect(Object.prototype.hasOwnProperty.call(table, to)).toBe(false);
      }
    }
  });

  // Matching is exact: `iw` becomes `he`, while `IW` stays as it is. `nb` is not folded into `no`,
  // and `toString` must come back unchanged rather than reach an inherited object member.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drw', 'prs'],
    ['tnf', 'prs'],
    ['aam', 'aas'],
    ['he', 'he'],
    ['nb', 'nb'],
    ['EN', 'EN'],
    ['IW', 'IW'],
    ['', ''],
    ['toString', 'toString'],
  ])('language %j -> %j', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['US', 'US'],
    ['zr', 'zr'],
  ])('country %j -> %j', (code, canonical) => {
    expect(canonicalCountryCode(code)).toBe(canonical);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['he', 'he'],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['id', 'id'],
    ['pt-BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['en', 'en'],
    ['no', 'no'],
    ['mo_MD', 'ro'],
  ])('%j gives the %j catalogue', (tag, code) => {
    const locale = parseLocaleTag(tag);
    expect(isSupportedLocale(locale)).toBe(true);
    // Compares by identity, so an equal copy of the catalogue would fail.
    expect(lookupAppLocalizations(locale)).toBe(catalogues[code as keyof typeof catalogues]);
  });

  it.each(['nb', 'nb-NO', 'EN', 'En-US', 'xx', '', 'toString'])(
    '%j is not supported and its lookup fails naming it',
    (tag) => {
      const locale = parseLocaleTag(tag);
      expect(isSupportedLocale(locale)).toBe(false);
      // The error joins the locale's parts with underscores, so `nb-NO` is reported as `nb_NO`.
      // Replacing the first hyphen is enough because no tag in this list has more than one.
      expect(() => lookupAppLocalizations(locale)).toThrow(`unsupported locale "${tag.replace('-', '_')}"`);
    },
  );

  it('parses script and region of a tag', () => {
    expect(parseLocaleTag('zh-Hant-TW')).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(parseLocaleTag('es-419')).toEqual({ languageCode: 'es', countryCode: '419' });
  });

  it('English accuracy line is two lines', () => {
    expect(lookupAppLocalizations({ languageCode: 'en' }).identifyPlantsAccuracy.split('\n')).toEqual([
      'Identify over 3000 plants',
      'with 88% accuracy.',
    ]);
  });
});

describe('the catalogues', () => {
  const keys = Object.keys(en).sort();

  it('English has its 116 keys, plus the texts that say why a backend call failed and those of the test consent form', () => {
    const failureTexts = [
      'detailFailed',
      'failureBadAnswer',
      'failureNoConnection',
      'failureRejected',
      'failureServerError',
      'failureTimeout',
      'failureUnexpected',
      'identificationFailed',
    ];
    // The simulated consent form of the web build's test ads, and the entry to the consent
    // platform's privacy options.
    const consentFormTexts = ['consent', 'consentFormBody', 'consentFormTitle', 'doNotConsent', 'privacyOptions'];
    const added = [...failureTexts, ...consentFormTexts];
    expect(keys.filter((k) => !added.includes(k))).toHaveLength(116);
    // The filter above would not notice a missing added key, so this checks that all 13 are
    // present.
    expect(keys).toEqual(expect.arrayContaining(added));
  });

  it.each([...supportedLanguageCodes])(
    '%s has every key, each a non-empty text, and " and " keeps its spaces',
    (code) => {
      const catalogue = catalogues[code];
      expect(catalogue).toBeDefined();
      const entries = Object.entries(catalogue ?? {});
      // Comparing the sorted lists catches a missing key as well as an extra one, whatever order
      // the catalogue is written in.
      expect(entries.map(([k]) => k).sort()).toEqual(keys);
      for (const [key, text] of entries) {
        // The key is in both objects so that a failure names the text at fault.
        expect({ key, text: typeof text === 'string' && text.trim().length > 0 }).toEqual({ key, text: true });
      }
      // Requires exactly one space at each end; the optional group lets a one-letter word pass
      // too.
      expect(catalogue?.andSymbol).toMatch(/^ \S(.*\S)? $/);
    },
  );
});

describe('frame locale and reading direction', () => {
  // Each row holds a label, the root locale, the device's tags in order and the expected result.
  // In the second row `nb-NO` is skipped as unsupported and `iw-IL` gives `he` with `IL`, ahead of
  // `de-DE`.
  it.each([
    ['the root locale when set', { languageCode: 'iw' }, ['de-DE'], { languageCode: 'he' }],
    [
      'the first supported device locale before that',
      undefined,
      ['nb-NO', 'iw-IL', 'de-DE'],
      { languageCode: 'he', countryCode: 'IL' },
    ],
    ['a canonical device region', undefined, ['de-DD'], { languageCode: 'de', countryCode: 'DE' }],
    ['English when no device language is supported', undefined, ['nb-NO'], { languageCode: 'en' }],
    ['English for a Swahili device', undefined, ['sw-KE'], { languageCode: 'en' }],
    ['English for a Bengali device', undefined, ['bn-BD', 'sw-KE'], { languageCode: 'en' }],
    [
      'English for a root locale the app lacks, on such a device',
      { languageCode: 'sw', countryCode: 'KE' },
      ['sw-KE'],
      { languageCode: 'en' },
    ],
  ])('resolves to %s', (_label, current, device, expected) => {
    expect(resolveFrameLocale(current, device.map(parseLocaleTag))).toEqual(expected);
  });

  it.each([
    ['ar', true],
    ['he', true],
    ['iw', true],
    ['en', false],
    ['de', false],
    ['ja', false],
  ])('%s right to left: %s', (code, rtl) => {
    // `iw` counts as right to left because it is mapped to `he` before the set is searched.
    expect(isRtlLanguage(code)).toBe(rtl);
  });
});
