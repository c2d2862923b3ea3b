import type { SupportedLanguageCode } from './locale';
import { en, type AppLocalizations } from './en';
import { ca } from './locales/ca';
import { de } from './locales/de';
import { es } from './locales/es';
import { fr } from './locales/fr';
import { it } from './locales/it';
import { ja } from './locales/ja';
import { ko } from './locales/ko';
import { ms } from './locales/ms';
import { nl } from './locales/nl';
import { no } from './locales/no';
import { pl } from './locales/pl';

/** One catalogue per supported language code. */
export const catalogues: Readonly<Partial<Record<SupportedLanguageCode, AppLocalizations>>> = {
  ca,
  de,
  en,
  es,
  fr,
  it,
  ja,
  ko,
  ms,
  nl,
  no,
  pl,
};
