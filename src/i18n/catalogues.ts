import type { SupportedLanguageCode } from './locale';
import { en, type AppLocalizations } from './en';
import { ja } from './locales/ja';
import { ko } from './locales/ko';

/** One catalogue per supported language code. */
export const catalogues: Readonly<Partial<Record<SupportedLanguageCode, AppLocalizations>>> = {
  en,
  ja,
  ko,
};
