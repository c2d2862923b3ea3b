import { canonicalCountryCode, canonicalLanguageCode } from './canonical';
import { loadCatalogue, loadedCatalogue } from './catalogues';
import type { AppLocalizations } from './en';
import { type SupportedLanguageCode, supportedLanguageCodes } from './languageCodes';
import { languages } from './languages';

export type { AppLocalizations };
export { canonicalCountryCode, canonicalLanguageCode };

/** A language code with an optional script and country code. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const rtlLanguages = new Set<string>(
  languages.filter((language) => language.direction === 'rtl').map((language) => language.code),
);

/** Whether the language is written right to left; legacy codes ("iw") count as their current ones. */
export function isRtlLanguage(languageCode: string): boolean {
  return rtlLanguages.has(canonicalLanguageCode(languageCode));
}

/**
 * A locale from a tag such as "pt-BR", "zh-Hant-TW" or "iw_IL": language, then an optional
 * four-letter script, then an optional two-letter or three-digit region. Codes are kept as written.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  const locale: AppLocale = { languageCode };
  for (const part of rest) {
    if (locale.scriptCode === undefined && locale.countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      locale.scriptCode = part;
    } else if (locale.countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      locale.countryCode = part;
    }
  }
  return locale;
}

/** The locale with its language and country codes in their current form. */
export function canonicalLocale(locale: AppLocale): AppLocale {
  const result: AppLocale = { languageCode: canonicalLanguageCode(locale.languageCode) };
  if (locale.scriptCode !== undefined) result.scriptCode = locale.scriptCode;
  if (locale.countryCode !== undefined) result.countryCode = canonicalCountryCode(locale.countryCode);
  return result;
}

function localeToString(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p !== undefined).join('_');
}

/** Whether the catalogue has the locale's language: only the canonical language code counts, compared exactly. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(canonicalLanguageCode(locale.languageCode));
}

function supportedCode(locale: AppLocale): SupportedLanguageCode {
  if (!isSupportedLocale(locale)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}": ` +
        'only the 32 interface languages have a catalogue.',
    );
  }
  return canonicalLanguageCode(locale.languageCode) as SupportedLanguageCode;
}

/**
 * The catalogue of the locale's language, or undefined while it is still to be loaded (on the
 * web, where a language other than English loads on demand); an unsupported language is an error.
 */
export function loadedAppLocalizations(locale: AppLocale): AppLocalizations | undefined {
  return loadedCatalogue(supportedCode(locale));
}

/** The catalogue of the locale's language, loaded where it is not yet; an unsupported language is an error. */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  return loadCatalogue(supportedCode(locale));
}

/** The catalogue of the locale's language, which must be at hand; an unsupported language is an error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const catalogue = loadedAppLocalizations(locale);
  if (catalogue === undefined) {
    throw new Error(`The catalogue of "${localeToString(locale)}" is not loaded yet: load it first.`);
  }
  return catalogue;
}
