import { useAppLocale } from './I18nProvider';
import { ar } from './labels/ar';
import { ca } from './labels/ca';
import { cs } from './labels/cs';
import { da } from './labels/da';
import { de } from './labels/de';
import { el } from './labels/el';
import { en, type AccessibilityLabels } from './labels/en';
import { es } from './labels/es';
import { fi } from './labels/fi';
import { fr } from './labels/fr';
import { he } from './labels/he';
import { hi } from './labels/hi';
import { hr } from './labels/hr';
import { hu } from './labels/hu';
import { id } from './labels/id';
import { it } from './labels/it';
import { ja } from './labels/ja';
import { ko } from './labels/ko';
import { ms } from './labels/ms';
import { nl } from './labels/nl';
import { no } from './labels/no';
import { pl } from './labels/pl';
import { pt } from './labels/pt';
import { ro } from './labels/ro';
import { ru } from './labels/ru';
import { sk } from './labels/sk';
import { sv } from './labels/sv';
import { th } from './labels/th';
import { tr } from './labels/tr';
import { uk } from './labels/uk';
import { vi } from './labels/vi';
import { zh } from './labels/zh';
import { supportedLanguageCodes, type SupportedLanguageCode } from './languageCodes';

/*
 * Screen-reader labels for controls and pictures that show no text of their own (icons, arrows,
 * stars, page dots, photos, progress).
 * They are never drawn on screen, so they live beside the interface catalogue rather than in it:
 * the catalogue holds only the texts users see, and none of those names these controls.
 * English, the reference table, is in labels/en.ts beside every other language.
 */

export const accessibilityLabels: Readonly<Record<SupportedLanguageCode, AccessibilityLabels>> = {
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

/** The labels of a canonical language code; English for a language without its own. */
export function accessibilityLabelsFor(languageCode: string): AccessibilityLabels {
  return (supportedLanguageCodes as readonly string[]).includes(languageCode)
    ? accessibilityLabels[languageCode as SupportedLanguageCode]
    : accessibilityLabels.en;
}

/** The screen-reader labels of the current interface language. */
export function useAccessibilityLabels(): AccessibilityLabels {
  return accessibilityLabelsFor(useAppLocale().languageCode);
}

/** A label with its `{name}` placeholders filled in. */
export function labelWith(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
