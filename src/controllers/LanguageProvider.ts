import { languages } from '../i18n/languages';
import type { AppLocale } from '../i18n/locale';
import { devLog } from '../lib/log';
import { PreferenceKeys } from '../platform/preferenceKeys';
import { type Preferences, preferences as devicePreferences } from '../platform/preferences';
import type { FlagPath } from '../records/assetPaths';
import { ChangeNotifier } from './ChangeNotifier';

/** One selectable language: English name, the code handed to the locale, and its flag picture. */
export interface LanguageRecord {
  readonly name: string;
  readonly code: string;
  readonly image: FlagPath;
}

/** The selectable languages, in the order the language screen lists them. */
export const languageList: readonly LanguageRecord[] = languages.map((language) => ({
  name: language.name,
  code: 'storedCode' in language ? language.storedCode : language.code,
  image: language.flag,
}));

/** The text behind a search field, observable like the controllers. */
class SearchFieldText extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

export interface LanguageProviderDeps {
  preferences?: Preferences;
  /** Replaces the interface locale of the application root. */
  setLocale?: (locale: AppLocale) => void;
  /** The developer log. */
  log?: (line: string) => void;
}

/** The language list, the current language, and preview, apply and revert of a language. */
export class LanguageProvider extends ChangeNotifier {
  readonly allLanguages: readonly LanguageRecord[];
  shownLanguages: readonly LanguageRecord[] = [];
  languageCode: string | undefined = undefined;
  languageName: string | undefined = undefined;
  previewLanguage: LanguageRecord | undefined = undefined;
  readonly searchController = new SearchFieldText();

  private readonly preferences: Preferences;
  private readonly setLocale: (locale: AppLocale) => void;
  private readonly log: (line: string) => void;

  constructor(deps: LanguageProviderDeps = {}) {
    super();
    this.allLanguages = [...languageList];
    this.preferences = deps.preferences ?? devicePreferences;
    // The root hands over `MyApp.setLocale`; without a root there is no interface to switch.
    this.setLocale = deps.setLocale ?? (() => {});
    this.log = deps.log ?? devLog;
  }

  /** Reads the stored language (English when none is stored). */
  async loadSelectedLanguage(): Promise<void> {
    const [code, name] = await Promise.all([
      this.preferences.getString(PreferenceKeys.langCode),
      this.preferences.getString(PreferenceKeys.langName),
    ]);
    this.languageCode = code ?? 'en';
    this.languageName = name ?? 'English';
    this.log(`Selected Language Code: ${this.languageCode}`);
    this.log(`Selected Language Name: ${this.languageName}`);
    this.notifyListeners();
  }

  loadAllLanguages(): void {
    this.shownLanguages = this.allLanguages;
    this.notifyListeners();
  }

  /** Shows the interface in the record's language without storing it. */
  updatelanguageVarible(record: LanguageRecord): void {
    this.languageCode = record.code;
    this.languageName = record.name;
    this.previewLanguage = record;
    this.setLocale({ languageCode: record.code });
    this.notifyListeners();
  }

  /** Stores the record's language, then shows the interface in it. */
  async chooseLanguage(record: LanguageRecord): Promise<void> {
    this.languageCode = record.code;
    this.languageName = record.name;
    await this.preferences.setString(PreferenceKeys.langCode, record.code);
    await this.preferences.setString(PreferenceKeys.langName, record.name);
    this.setLocale({ languageCode: record.code });
    this.notifyListeners();
  }

  /** Returns the interface to the current language code: the stored one once it has been read back. */
  async revertBack(): Promise<void> {
    if (this.languageCode === undefined) {
      throw new Error('revertBack needs the stored language: call loadSelectedLanguage first');
    }
    this.setLocale({ languageCode: this.languageCode });
    this.notifyListeners();
  }

  /** Keeps the records whose English name contains the query, in any case; an empty query keeps all. */
  filterLanguages(query: string): void {
    this.log(`Before filtering: ${this.shownLanguages.length}`);
    if (query.length === 0) {
      this.shownLanguages = this.allLanguages;
    } else {
      const needle = query.toLowerCase();
      this.shownLanguages = this.allLanguages.filter((record) => record.name.toLowerCase().includes(needle));
    }
    this.log(`After filtering: ${this.shownLanguages.length}`);
    this.notifyListeners();
  }

  dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
