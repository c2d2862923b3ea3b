import { languageList } from '../controllers/LanguageProvider';
import { en } from './en';
import { LangUtils } from './LangUtils';

describe('LangUtils', () => {
  it.each([
    // The stored name stays for saved choices; the list says what the texts are written in.
    ['ChineseTraditional', 'Simplified Chinese'],
    ['HEBREW', 'Hebrew'],
    ['Latin', 'Latin'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('getLocalizedString(%j) in English is %j', (name, shown) => {
    expect(new LangUtils().getLocalizedString(en, name)).toBe(shown);
  });

  it('names every language of the list by its lower-cased English name', () => {
    const names = new LangUtils().languages(en);
    // Arrays are compared in order, so `languages` must list its keys in the same order as
    // `languageList`.
    expect(Object.keys(names)).toEqual(languageList.map((r) => r.name.toLowerCase()));
    expect(Object.values(names).every((n) => n.length > 0)).toBe(true);
  });
});
