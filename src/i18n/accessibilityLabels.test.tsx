/*
 * Holds the label tables to one shape across the interface languages, then checks how labels are
 * looked up by code, read through the hook and filled in. English is the reference for the set of
 * keys, so a label added there alone fails the other languages.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { accessibilityLabelsFor, labelWith, useAccessibilityLabels } from './accessibilityLabels';
import { labelTables as accessibilityLabels } from './catalogues.native';
import { I18nProvider } from './I18nProvider';
import { supportedLanguageCodes } from './languageCodes';

const keys = Object.keys(accessibilityLabels.en) as (keyof typeof accessibilityLabels.en)[];

/** The placeholders each template needs; every other label has none. */
const placeholdersOf: Partial<Record<(typeof keys)[number], string[]>> = {
  rateOutOf: ['{count}', '{rating}'],
  pageOf: ['{count}', '{page}'],
  photosOf: ['{name}'],
};

describe('screen-reader labels', () => {
  it.each(supportedLanguageCodes.map((code) => [code]))(
    '%s has every label, non-empty, with the placeholders its template needs',
    (code) => {
      const labels = accessibilityLabels[code];
      expect(Object.keys(labels).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        expect(labels[key].trim()).not.toBe('');
        // `match` gives null for a label without placeholders, hence the empty list. Sorting lets
        // a translation reorder them, but the lists in `placeholdersOf` must then be sorted too.
        const placeholders = (labels[key].match(/\{\w+\}/g) ?? []).sort();
        // The key sits on both sides so that a failure names the label.
        expect([key, placeholders]).toEqual([key, placeholdersOf[key] ?? []]);
      }
    },
  );

  it('covers exactly the interface languages', () => {
    expect(Object.keys(accessibilityLabels).sort()).toEqual([...supportedLanguageCodes].sort());
  });

  // `constructor` is inherited by plain objects, so a bare lookup would find that instead of
  // falling back to English.
  it.each([
    ['de', accessibilityLabels.de],
    ['zh', accessibilityLabels.zh],
    ['xx', accessibilityLabels.en],
    ['constructor', accessibilityLabels.en],
  ])('the labels of %s', (code, expected) => {
    expect(accessibilityLabelsFor(code)).toBe(expected);
  });

  it('the hook follows the locale of the frame', () => {
    let languageCode = 'fr';
    const wrapper = ({ children }: { children: ReactNode }) => (
      <I18nProvider locale={{ languageCode }}>{children}</I18nProvider>
    );
    const { result, rerender } = renderHook(() => useAccessibilityLabels(), { wrapper });
    expect(result.current.homeTab).toBe('Accueil');
    // The wrapper reads this variable at each render, so the rerender passes the new locale.
    languageCode = 'he';
    rerender({});
    expect(result.current.homeTab).toBe('בית');
  });

  it('fills known placeholders and leaves unknown ones as written', () => {
    expect(labelWith('Rate {rating} out of {count}', { rating: 3, count: 5 })).toBe('Rate 3 out of 5');
    // `toString` is inherited by the values object, yet must stay as written; the repeated
    // `{rating}` is filled both times.
    expect(labelWith('{rating} {toString} {rating}', { rating: 1 })).toBe('1 {toString} 1');
  });
});
