import { createContext, useContext, type ReactNode } from 'react';

import {
  canonicalLocale,
  isRtlLanguage,
  isSupportedLocale,
  lookupAppLocalizations,
  supportedLanguageCodes,
  type AppLocale,
  type AppLocalizations,
} from './locale';

export type LayoutDirection = 'ltr' | 'rtl';

interface I18nValue {
  locale: AppLocale;
  catalogue: AppLocalizations;
  direction: LayoutDirection;
}

const english: AppLocale = { languageCode: 'en' };

const I18nContext = createContext<I18nValue>({
  locale: english,
  catalogue: lookupAppLocalizations(english),
  direction: 'ltr',
});

/**
 * The locale the frame shows, in canonical form: the root's locale once set; before that,
 * the first device locale whose language is supported, else the first supported language.
 */
export function resolveFrameLocale(current: AppLocale | undefined, deviceLocales: readonly AppLocale[]): AppLocale {
  const candidates = current !== undefined ? [current, ...deviceLocales] : deviceLocales;
  const match = candidates.find((l) => isSupportedLocale(l));
  return match !== undefined ? canonicalLocale(match) : { languageCode: supportedLanguageCodes[0] };
}

/** The reading direction of a locale's language. */
export function layoutDirectionOf(locale: AppLocale): LayoutDirection {
  return isRtlLanguage(locale.languageCode) ? 'rtl' : 'ltr';
}

export function I18nProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const value: I18nValue = {
    locale,
    catalogue: lookupAppLocalizations(locale),
    direction: layoutDirectionOf(locale),
  };
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The catalogue of the current locale. */
export function useTranslate(): AppLocalizations {
  return useContext(I18nContext).catalogue;
}

/** The current interface locale. */
export function useAppLocale(): AppLocale {
  return useContext(I18nContext).locale;
}

/** The reading direction of the current interface language. */
export function useLayoutDirection(): LayoutDirection {
  return useContext(I18nContext).direction;
}

/** Whether the interface reads right to left (Arabic, Hebrew): for pictures and arrows that point along it. */
export function useIsRtl(): boolean {
  return useLayoutDirection() === 'rtl';
}
