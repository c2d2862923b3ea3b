import { readdirSync } from 'node:fs';
import path from 'node:path';

import { truncateLabel } from '../components/CustomButton';
import { type AppLocalizations, en } from './en';

// The texts drawn in CustomButton (review sheet, camera access), which shows a label longer
// than 8 characters as its first 8 and "...".
const BUTTON_KEYS = ['rateUs', 'exit', 'back', 'allow'] as const;

const localesDir = path.resolve(__dirname, './locales');
const catalogues: [string, AppLocalizations][] = [
  ['en', en],
  ...readdirSync(localesDir)
    .filter((file) => file.endsWith('.ts'))
    .map((file): [string, AppLocalizations] => {
      const code = path.basename(file, '.ts');
      return [code, jest.requireActual<Record<string, AppLocalizations>>(path.join(localesDir, file))[code]];
    }),
];

/** What survives the cut is whole words: the cut falls on a space. */
const cutOnWord = (label: string) => {
  const chars = Array.from(label);
  return chars.length <= 8 || /\s/u.test(chars[8]) || /\s/u.test(chars[7]);
};

describe('labels of the 8-character buttons', () => {
  it('covers every locale', () => {
    expect(catalogues).toHaveLength(32);
  });

  it.each(catalogues.flatMap(([code, t]) => BUTTON_KEYS.map((key) => [code, key, t[key]] as const)))(
    '%s %s %p is whole, or cut after a whole word',
    (_, __, label) => {
      expect({ label, shown: truncateLabel(label), cutOnWord: cutOnWord(label) }).toMatchObject({ cutOnWord: true });
    },
  );

  it("keeps German's fixed text, cut after its first word", () => {
    const de = catalogues.find(([code]) => code === 'de')?.[1];
    expect(de?.rateUs).toBe('Bewerten Sie uns');
    expect(truncateLabel(de?.rateUs ?? '')).toBe('Bewerten...');
  });
});
