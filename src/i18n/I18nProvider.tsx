import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import {
  type AppLocale,
  type AppLocalizations,
  canonicalLocale,
  isRtlLanguage,
  isSupportedLocale,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
} from './locale';

export type LayoutDirection = 'ltr' | 'rtl';

interface I18nValue {
  locale: AppLocale;
  catalogue: AppLocalizations;
  direction: LayoutDirection;
}

const english: AppLocale = { languageCode: 'en' };

// Absent outside an `I18nProvider`: the app's root always installs one.
const I18nContext = createContext<I18nValue | undefined>(undefined);

const englishValue: I18nValue = {
  locale: english,
  catalogue: lookupAppLocalizations(english),
  direction: 'ltr',
};

/**
 * The installed catalogue. Reading it with none installed is a programming error: a development
 * build throws so it is found at once; a release build shows English rather than an empty page.
 */
function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (value !== undefined) return value;
  if (__DEV__) throw new Error('The catalogue was read outside an I18nProvider: render this view under the app root.');
  return englishValue;
}

/**
 * The locale the frame shows, in canonical form: the root's locale once set; before that,
 * the first device locale whose language is supported, else English.
 */
export function resolveFrameLocale(current: AppLocale | undefined, deviceLocales: readonly AppLocale[]): AppLocale {
  const candidates = current !== undefined ? [current, ...deviceLocales] : deviceLocales;
  const match = candidates.find((l) => isSupportedLocale(l));
  // A device language the app lacks shows English, the catalogues' source, not the first code
  // of the list (Arabic, which would also turn the splash right to left).
  return match !== undefined ? canonicalLocale(match) : english;
}

/** The reading direction of a locale's language. */
export function layoutDirectionOf(locale: AppLocale): LayoutDirection {
  return isRtlLanguage(locale.languageCode) ? 'rtl' : 'ltr';
}

/**
 * The locale the interface shows and its catalogue. A language whose catalogue is still on its
 * way (on the web) is shown once it is in; until then the interface stays in the language it
 * showed, English at first. A catalogue that cannot be had leaves that language too.
 */
function useShownLocale(locale: AppLocale): { locale: AppLocale; catalogue: AppLocalizations } {
  const ready = loadedAppLocalizations(locale);
  const [shown, setShown] = useState(() => ({
    locale: ready ? locale : english,
    catalogue: ready ?? englishValue.catalogue,
  }));
  // The last language shown is remembered as the render shows it (React's pattern for state
  // that follows a prop), so a language still loading keeps the previous one on screen.
  if (ready !== undefined && (shown.locale !== locale || shown.catalogue !== ready)) {
    setShown({ locale, catalogue: ready });
  }
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (ready !== undefined) return;
    let live = true;
    loadAppLocalizations(locale).then(
      () => {
        if (live) setArrived((count) => count + 1);
      },
      () => {
        // Offline, or the build's chunk is gone: the interface keeps the language it shows.
      },
    );
    return () => {
      live = false;
    };
  }, [locale, ready]);
  return ready !== undefined ? { locale, catalogue: ready } : shown;
}

export function I18nProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const shown = useShownLocale(locale);
  const value: I18nValue = {
    locale: shown.locale,
    catalogue: shown.catalogue,
    direction: layoutDirectionOf(shown.locale),
  };
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The catalogue of the current locale. */
export function useTranslate(): AppLocalizations {
  return useI18n().catalogue;
}

/** The current interface locale. */
export function useAppLocale(): AppLocale {
  return useI18n().locale;
}

/** The reading direction of the current interface language. */
export function useLayoutDirection(): LayoutDirection {
  return useI18n().direction;
}

/** Whether the interface reads right to left (Arabic, Hebrew): for pictures and arrows that point along it. */
export function useIsRtl(): boolean {
  return useLayoutDirection() === 'rtl';
}
