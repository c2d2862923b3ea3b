import { type Language, languages } from './languages';

export type SupportedLanguageCode = Language['code'];

/** The 32 interface languages' codes, in alphabetical order. */
export const supportedLanguageCodes: readonly SupportedLanguageCode[] = languages
  .map((language) => language.code)
  .sort();
