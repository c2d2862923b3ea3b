import type { AppLocalizations } from './en';
import { catalogues } from './catalogues';

export type { AppLocalizations };

/** A language code with an optional country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The 32 interface languages, in their fixed order. */
export const supportedLanguageCodes = [
  'ar', 'ca', 'cs', 'da', 'de', 'el', 'en', 'es', 'fi', 'fr', 'he', 'hi', 'hr', 'hu', 'id', 'it',
  'ja', 'ko', 'ms', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sk', 'sv', 'th', 'tr', 'uk', 'vi', 'zh',
] as const;

const rtlLanguages = new Set(['ar', 'he']);

export function isRtlLanguage(languageCode: string): boolean {
  return rtlLanguages.has(languageCode);
}

export function isSupportedLocale(locale: AppLocale): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const catalogue = isSupportedLocale(locale) ? catalogues[locale.languageCode] : undefined;
  if (catalogue === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}". ` +
        'This is likely an issue with the localizations generation tool.',
    );
  }
  return catalogue;
}
