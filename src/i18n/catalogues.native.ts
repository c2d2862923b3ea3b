import { type AccessibilityLabels, type AppLocalizations, en, enLabels } from './en';
import type { SupportedLanguageCode } from './languageCodes';
import { ar, arLabels } from './locales/ar';
import { ca, caLabels } from './locales/ca';
import { cs, csLabels } from './locales/cs';
import { da, daLabels } from './locales/da';
import { de, deLabels } from './locales/de';
import { el, elLabels } from './locales/el';
import { es, esLabels } from './locales/es';
import { fi, fiLabels } from './locales/fi';
import { fr, frLabels } from './locales/fr';
import { he, heLabels } from './locales/he';
import { hi, hiLabels } from './locales/hi';
import { hr, hrLabels } from './locales/hr';
import { hu, huLabels } from './locales/hu';
import { id, idLabels } from './locales/id';
import { it, itLabels } from './locales/it';
import { ja, jaLabels } from './locales/ja';
import { ko, koLabels } from './locales/ko';
import { ms, msLabels } from './locales/ms';
import { nl, nlLabels } from './locales/nl';
import { no, noLabels } from './locales/no';
import { pl, plLabels } from './locales/pl';
import { pt, ptLabels } from './locales/pt';
import { ro, roLabels } from './locales/ro';
import { ru, ruLabels } from './locales/ru';
import { sk, skLabels } from './locales/sk';
import { sv, svLabels } from './locales/sv';
import { th, thLabels } from './locales/th';
import { tr, trLabels } from './locales/tr';
import { uk, ukLabels } from './locales/uk';
import { vi, viLabels } from './locales/vi';
import { zh, zhLabels } from './locales/zh';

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

/** Each language's screen-reader labels, from the same file as its catalogue. */
export const labelTables: Readonly<Record<SupportedLanguageCode, AccessibilityLabels>> = {
  ar: arLabels,
  ca: caLabels,
  cs: csLabels,
  da: daLabels,
  de: deLabels,
  el: elLabels,
  en: enLabels,
  es: esLabels,
  fi: fiLabels,
  fr: frLabels,
  he: heLabels,
  hi: hiLabels,
  hr: hrLabels,
  hu: huLabels,
  id: idLabels,
  it: itLabels,
  ja: jaLabels,
  ko: koLabels,
  ms: msLabels,
  nl: nlLabels,
  no: noLabels,
  pl: plLabels,
  pt: ptLabels,
  ro: roLabels,
  ru: ruLabels,
  sk: skLabels,
  sv: svLabels,
  th: thLabels,
  tr: trLabels,
  uk: ukLabels,
  vi: viLabels,
  zh: zhLabels,
};

/** The language's catalogue if it is already at hand: here always. */
export function loadedCatalogue(code: SupportedLanguageCode): AppLocalizations | undefined {
  return catalogues[code];
}

/** The language's screen-reader labels if its catalogue is at hand: here always. */
export function loadedLabels(code: SupportedLanguageCode): AccessibilityLabels | undefined {
  return labelTables[code];
}

/** The language's catalogue, loaded first where it is not bundled. */
export function loadCatalogue(code: SupportedLanguageCode): Promise<AppLocalizations> {
  return Promise.resolve(catalogues[code]);
}

/** Loads every catalogue ahead while the device is idle: nothing to load here. */
export function prefetchCatalogues(): void {}
