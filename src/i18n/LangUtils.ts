import type { AppLocalizations } from './en';

/** A language's English name, lower-cased, to its name in the current interface language. */
export type LanguageNames = Readonly<Record<string, string>>;

/** Language names in the interface language, looked up by English name. */
export class LangUtils {
  /** Built anew on every call, so it always follows the current catalogue. */
  languages(t: AppLocalizations): LanguageNames {
    return {
      english: t.english,
      arabic: t.arabic,
      indonesian: t.indonesian,
      catalan: t.catalan,
      chinesetraditional: t.chinesetraditional,
      croatian: t.croatian,
      czech: t.czech,
      danish: t.danish,
      dutch: t.dutch,
      finnish: t.finnish,
      french: t.french,
      german: t.german,
      greek: t.greek,
      hebrew: t.hebrew,
      hindi: t.hindi,
      hungarian: t.hungarian,
      italian: t.italian,
      japanese: t.japanese,
      korean: t.korean,
      malay: t.malay,
      norwegian: t.norwegian,
      polish: t.polish,
      portuguese: t.portuguese,
      romanian: t.romanian,
      russian: t.russian,
      slovak: t.slovak,
      spanish: t.spanish,
      swedish: t.swedish,
      thai: t.thai,
      turkish: t.turkish,
      ukrainian: t.ukrainian,
      vietnamese: t.vietnamese,
    };
  }

  /** The interface-language name of the language with this English name; an unknown name is returned as it is. */
  getLocalizedString(t: AppLocalizations, name: string): string {
    const names = this.languages(t);
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(names, key) ? names[key] : name;
  }
}
