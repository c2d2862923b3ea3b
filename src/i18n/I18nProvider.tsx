import { createContext, useContext, type ReactNode } from 'react';

import { isSupportedLocale, lookupAppLocalizations, supportedLanguageCodes, type AppLocale, type AppLocalizations } from './locale';

interface I18nValue {
  locale: AppLocale;
  catalogue: AppLocalizations;
}

const I18nContext = createContext<I18nValue>({
  locale: { languageCode: 'en' },
  catalogue: lookupAppLocalizations({ languageCode: 'en' }),
});

/**
 * The locale the frame shows: the root's locale once set; before that, the first device
 * locale whose language is supported, else the first supported language.
 */
export function resolveFrameLocale(current: AppLocale | undefined, deviceLocales: readonly AppLocale[]): AppLocale {
  if (current !== undefined && isSupportedLocale(current)) return current;
  const candidates = current !== undefined ? [current, ...deviceLocales] : deviceLocales;
  const match = candidates.find((l) => isSupportedLocale(l));
  return match ?? { languageCode: supportedLanguageCodes[0] };
}

export function I18nProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const value = { locale, catalogue: lookupAppLocalizations(locale) };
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
