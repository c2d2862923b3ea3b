import type { AppLocale } from '../i18n/locale';
import { devLog } from '../lib/log';
import { PreferenceKeys } from '../platform/preferenceKeys';
import type { FlagPath } from '../records/assetPaths';
import { preferences as devicePreferences, type Preferences } from '../platform/preferences';
import { ChangeNotifier } from './ChangeNotifier';

/** One selectable language: English name, the code handed to the locale, and its flag picture. */
export interface LanguageRecord {
  readonly name: string;
  readonly code: string;
  readonly image: FlagPath;
}

/** The selectable languages, in the order the language screen lists them. */
export const languageList: readonly LanguageRecord[] = [
  { name: 'English', code: 'en', image: 'assets/flags/english.webp' },
  { name: 'Arabic', code: 'ar', image: 'assets/flags/arabic.webp' },
  { name: 'Indonesian', code: 'id', image: 'assets/flags/indonesian.webp' },
  { name: 'Catalan', code: 'ca', image: 'assets/flags/catalan.webp' },
  { name: 'ChineseTraditional', code: 'zh', image: 'assets/flags/chinese.webp' },
  { name: 'Croatian', code: 'hr', image: 'assets/flags/croatian.webp' },
  { name: 'Czech', code: 'cs', image: 'assets/flags/czech.webp' },
  { name: 'Danish', code: 'da', image: 'assets/flags/danish.webp' },
  { name: 'Dutch', code: 'nl', image: 'assets/flags/dutch.webp' },
  { name: 'Finnish', code: 'fi', image: 'assets/flags/finnish.webp' },
  { name: 'French', code: 'fr', image: 'assets/flags/french.webp' },
  { name: 'German', code: 'de', image: 'assets/flags/german.webp' },
  { name: 'Greek', code: 'el', image: 'assets/flags/greek.webp' },
  // Stored as the legacy code; the catalogue canonicalises it to "he".
  { name: 'Hebrew', code: 'iw', image: 'assets/flags/hebrew.webp' },
  { name: 'Hindi', code: 'hi', image: 'assets/flags/hindi.webp' },
  { name: 'Hungarian', code: 'hu', image: 'assets/flags/hungarian.webp' },
  { name: 'Italian', code: 'it', image: 'assets/flags/italian.webp' },
  { name: 'Japanese', code: 'ja', image: 'assets/flags/japanese.webp' },
  { name: 'Korean', code: 'ko', image: 'assets/flags/korean.webp' },
  { name: 'Malay', code: 'ms', image: 'assets/flags/malay.webp' },
  { name: 'Norwegian', code: 'no', image: 'assets/flags/norwegian.webp' },
  { name: 'Polish', code: 'pl', image: 'assets/flags/polish.webp' },
  { name: 'Portuguese', code: 'pt', image: 'assets/flags/portuguese.webp' },
  { name: 'Romanian', code: 'ro', image: 'assets/flags/romanian.webp' },
  { name: 'Russian', code: 'ru', image: 'assets/flags/russian.webp' },
  { name: 'Slovak', code: 'sk', image: 'assets/flags/slovak.webp' },
  { name: 'Spanish', code: 'es', image: 'assets/flags/spain.webp' },
  { name: 'Swedish', code: 'sv', image: 'assets/flags/swedish.webp' },
  { name: 'Thai', code: 'th', image: 'assets/flags/thai.webp' },
  { name: 'Turkish', code: 'tr', image: 'assets/flags/turkish.webp' },
  { name: 'Ukrainian', code: 'uk', image: 'assets/flags/ukrainian.webp' },
  { name: 'Vietnamese', code: 'vi', image: 'assets/flags/vietnamese.webp' },
];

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
