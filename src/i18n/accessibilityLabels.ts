import { loadedLabels } from './catalogues';
import { type AccessibilityLabels, enLabels } from './en';
import { useAppLocale } from './I18nProvider';
import { type SupportedLanguageCode, supportedLanguageCodes } from './languageCodes';

/*
 * Screen-reader labels for controls and pictures that show no text of their own (icons, arrows,
 * stars, page dots, photos, progress). Each language's labels sit in its catalogue file and load
 * with it, so the interface never shows a language whose labels are not at hand.
 */

/** The labels of a canonical language code; English for a language without its own. */
export function accessibilityLabelsFor(languageCode: string): AccessibilityLabels {
  return (supportedLanguageCodes as readonly string[]).includes(languageCode)
    ? (loadedLabels(languageCode as SupportedLanguageCode) ?? enLabels)
    : enLabels;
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
