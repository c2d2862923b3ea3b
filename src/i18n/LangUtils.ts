import type { AppLocalizations } from './en';
import { type Language, languages } from './languages';

/** A language's English name, lower-cased, to its name in the current interface language. */
export type LanguageNames = Readonly<Record<string, string>>;

/** Language names in the interface language, looked up by English name. */
export class LangUtils {
  /** Built anew on every call, so it always follows the current catalogue. */
  languages(t: AppLocalizations): LanguageNames {
    return Object.fromEntries(
      languages.map((language) => {
        const key = language.name.toLowerCase() as Lowercase<Language['name']>;
        return [key, t[key]];
      }),
    );
  }

  /** The interface-language name of the language with this English name; an unknown name is returned as it is. */
  getLocalizedString(t: AppLocalizations, name: string): string {
    const names = this.languages(t);
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(names, key) ? names[key] : name;
  }
}
