/*
 * Runs the language controller against an in-memory preference store and checks what it holds,
 * writes, logs and announces. Most cases go through one helper that builds the provider and
 * returns it with its store, a shared event trace, the silenced console and a notification
 * counter. Store writes and locale changes land in the same trace, so a case can check their order
 * as well as their content. Preview, choice and revert differ mainly in which of these two effects
 * they cause.
 */
import type { AppLocale } from '../i18n/locale';
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import { type Preferences } from '../platform/preferences';
import { languageList, LanguageProvider, type LanguageRecord } from './LanguageProvider';

/**
 * Throws on an unknown name, so a typo or a renamed language fails here with its name and callers
 * get a record that is never undefined.
 */
const byName = (name: string): LanguageRecord => {
  const record = languageList.find((r) => r.name === name);
  if (record === undefined) throw new Error(`no record ${name}`);
  return record;
};

/** A provider over an in-memory store; `events` records stores and locale changes in the order they happen. */
function setUp(stored: Record<string, unknown> = {}) {
  const memory = createMemoryPreferences(stored);
  const events: string[] = [];
  const preferences: Preferences = {
    ...memory,
    // Must follow the spread, or the memory store's own setString would win and nothing would be
    // traced. The event is pushed before the write is awaited, so it marks when a write begins.
    async setString(key, value) {
      events.push(`store ${key}=${value}`);
      await memory.setString(key, value);
    },
  };
  const setLocale = (locale: AppLocale) => events.push(`locale ${locale.languageCode}/${locale.countryCode ?? '-'}`);
  const provider = new LanguageProvider({ preferences, setLocale });
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { provider, memory, events, logs, notifications: () => notifications };
}

afterEach(() => jest.restoreAllMocks());

describe('LanguageProvider', () => {
  it('can be built with no arguments, with the 32 records and nothing shown or chosen yet', () => {
    const provider = new LanguageProvider();
    expect(provider.allLanguages).toHaveLength(32);
    // A code shared by two records would shrink the set below 32.
    expect(new Set(provider.allLanguages.map((r) => r.code)).size).toBe(32);
    expect(provider.shownLanguages).toEqual([]);
    expect([provider.languageCode, provider.languageName, provider.previewLanguage]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(provider.searchController.text).toBe('');
    expect(byName('Hebrew').code).toBe('iw');
    expect(byName('ChineseTraditional')).toEqual({
      name: 'ChineseTraditional',
      code: 'zh',
      image: 'assets/flags/chinese.webp',
    });
  });

  it.each([
    ['nothing stored', {}, 'en', 'English'],
    ['a stored language', { langCode: 'de', langName: 'German' }, 'de', 'German'],
  ])('loadSelectedLanguage with %s', async (_label, stored, code, name) => {
    const { provider, logs, notifications } = setUp(stored);
    await provider.loadSelectedLanguage();
    expect([provider.languageCode, provider.languageName]).toEqual([code, name]);
    expect(logs.mock.calls.map((c) => c[0])).toEqual([
      `Selected Language Code: ${code}`,
      `Selected Language Name: ${name}`,
    ]);
    expect(notifications()).toBe(1);
  });

  it.each([
    [
      'AN',
      [
        'Indonesian',
        'Catalan',
        'Croatian',
        'Danish',
        'German',
        'Hungarian',
        'Italian',
        'Japanese',
        'Korean',
        'Norwegian',
        'Romanian',
        'Russian',
        'Spanish',
        'Ukrainian',
      ],
    ],
    ['ish', ['English', 'Danish', 'Finnish', 'Polish', 'Spanish', 'Swedish', 'Turkish']],
    ['', languageList.map((r) => r.name)],
    [' ', []],
    ['arabic', ['Arabic']],
    ['Arabisch', []],
  ])('filterLanguages(%j) keeps the matching records in list order', (query, names) => {
    const { provider, logs, notifications } = setUp();
    // The filter's first log line counts the shown list, which is empty until this call; without
    // it the log would read "Before filtering: 0". The matching itself runs over the full list.
    provider.loadAllLanguages();
    // Drops the recorded calls but keeps the silent implementation, so the log check below sees
    // the filter's lines alone.
    logs.mockClear();
    provider.filterLanguages(query);
    expect(provider.shownLanguages.map((r) => r.name)).toEqual(names);
    expect(logs.mock.calls.map((c) => c[0])).toEqual(['Before filtering: 32', `After filtering: ${names.length}`]);
    // One notification comes from loadAllLanguages and one from filterLanguages.
    expect(notifications()).toBe(2);
  });

  it('preview switches the interface without storing; leaving restores the stored language', async () => {
    const { provider, memory, events } = setUp({ langCode: 'fr', langName: 'French' });
    await provider.loadSelectedLanguage();
    provider.updatelanguageVarible(byName('German'));
    expect([provider.languageCode, provider.languageName, provider.previewLanguage]).toEqual([
      'de',
      'German',
      byName('German'),
    ]);
    // The preview has overwritten languageCode with "de", and revertBack applies whatever that
    // field holds. Reading the store first puts "fr" back; without this step the revert would
    // apply German again.
    await provider.loadSelectedLanguage();
    await provider.revertBack();
    expect(events).toEqual(['locale de/-', 'locale fr/-']);
    expect([provider.languageCode, provider.languageName]).toEqual(['fr', 'French']);
    expect(Object.fromEntries(memory.values)).toEqual({ langCode: 'fr', langName: 'French' });
  });

  it('chooseLanguage stores the code, then the name, then applies the language', async () => {
    const { provider, memory, events, notifications } = setUp();
    await provider.chooseLanguage(byName('Hebrew'));
    // Each write is awaited before the next step, so the locale changes only after both values are
    // stored.
    expect(events).toEqual(['store langCode=iw', 'store langName=Hebrew', 'locale iw/-']);
    expect(Object.fromEntries(memory.values)).toEqual({ langCode: 'iw', langName: 'Hebrew' });
    expect([provider.languageCode, provider.languageName]).toEqual(['iw', 'Hebrew']);
    expect(notifications()).toBe(1);
  });

  it('revertBack before the stored language was read is refused', async () => {
    const { provider, events } = setUp();
    // revertBack is async, so its throw arrives as a rejected promise. The check comes before
    // setLocale, which is why the trace stays empty.
    await expect(provider.revertBack()).rejects.toThrow(/loadSelectedLanguage/);
    expect(events).toEqual([]);
  });

  it('dispose ends the search controller with the provider', () => {
    const { provider } = setUp();
    const onSearch = jest.fn();
    provider.searchController.addListener(onSearch);
    provider.dispose();
    // The text differs from the initial empty string, so setText gets past its equality check and
    // does try to notify; the silence therefore comes from the disposal.
    provider.searchController.setText('x');
    expect(onSearch).not.toHaveBeenCalled();
  });
});
