import type { SupportedLanguageCode } from './languageCodes';
import { en, type AppLocalizations } from './en';
import { ar } from './locales/ar';
import { ca } from './locales/ca';
import { cs } from './locales/cs';
import { da } from './locales/da';
import { de } from './locales/de';
import { el } from './locales/el';
import { es } from './locales/es';
import { fi } from './locales/fi';
import { fr } from './locales/fr';
import { he } from './locales/he';
import { hi } from './locales/hi';
import { hr } from './locales/hr';
import { hu } from './locales/hu';
import { id } from './locales/id';
import { it } from './locales/it';
import { ja } from './locales/ja';
import { ko } from './locales/ko';
import { ms } from './locales/ms';
import { nl } from './locales/nl';
import { no } from './locales/no';
import { pl } from './locales/pl';
import { pt } from './locales/pt';
import { ro } from './locales/ro';
import { ru } from './locales/ru';
import { sk } from './locales/sk';
import { sv } from './locales/sv';
import { th } from './locales/th';
import { tr } from './locales/tr';
import { uk } from './locales/uk';
import { vi } from './locales/vi';
import { zh } from './locales/zh';

/**
 * One catalogue per supported language code; a missing language fails the type check. Android
 * (and jest) bundle them all; the web loads them on demand (`catalogues.ts`).
 */
export const catalogues: Readonly<Record<SupportedLanguageCode, AppLocalizations>> = {
  ar,
  ca,
  cs,
  da,
  de,
  el,
  en,
  es,
  fi,
  fr,
  he,
  hi,
  hr,
  hu,
  id,
  it,
  ja,
  ko,
  ms,
  nl,
  no,
  pl,
  pt,
  ro,
  ru,
  sk,
  sv,
  th,
  tr,
  uk,
  vi,
  zh,
};

/** The language's catalogue if it is already at hand: here always. */
export function loadedCatalogue(code: SupportedLanguageCode): AppLocalizations | undefined {
  return catalogues[code];
}

/** The language's catalogue, loaded first where it is not bundled. */
export function loadCatalogue(code: SupportedLanguageCode): Promise<AppLocalizations> {
  return Promise.resolve(catalogues[code]);
}

/** Loads every catalogue ahead while the device is idle: nothing to load here. */
export function prefetchCatalogues(): void {}
