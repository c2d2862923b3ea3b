import { getLocales } from 'expo-localization';

import type { AppLocale } from '../i18n/locale';

/** The device's preferred locale as the platform reports it (a legacy code such as "iw" included). */
export function deviceLocale(): AppLocale {
  const first = getLocales()[0];
  const locale: AppLocale = { languageCode: first?.languageCode ?? 'en' };
  if (first?.regionCode) locale.countryCode = first.regionCode;
  return locale;
}
