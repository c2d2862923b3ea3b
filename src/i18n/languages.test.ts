import { canonicalLanguageCode } from './canonical';
import { languages } from './languages';

describe('the language table', () => {
  // An older code the device or the stored preference holds must read as the row's language.
  it.each(
    languages.flatMap((language) =>
      [
        ...new Set<string>([
          ...('legacyCodes' in language ? language.legacyCodes : []),
          ...('storedCode' in language ? [language.storedCode] : []),
        ]),
      ].map((older) => [older, language.code]),
    ),
  )('%s reads as %s', (older, code) => {
    expect(canonicalLanguageCode(older)).toBe(code);
  });

  it.each(['code', 'name', 'flag'] as const)('no two rows share a %s', (field) => {
    const values = languages.map((language) => language[field]);
    expect(values.filter((value, i) => values.indexOf(value) !== i)).toEqual([]);
  });
});
