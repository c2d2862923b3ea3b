import type { AccessibilityLabels } from './en';

/** Polish. */
export const pl: AccessibilityLabels = {
  closeConsentForm: 'Zamknij formularz zgody',
  homeTab: 'Strona główna',
  loading: 'Wczytywanie',
  nextPage: 'Dalej',
  pageOf: 'Strona {page} z {count}',
  photoLoading: 'Wczytywanie zdjęcia',
  photosOf: 'Zdjęcia: {name}',
  rateOutOf: 'Oceń na {rating} z {count}',
  readOnWikipedia: 'Czytaj w Wikipedii',
  settingsTab: 'Ustawienia',
  shareLink: 'Udostępnij',
  switchCamera: 'Przełącz aparat',
  webSearch: 'Szukaj w internecie',
  yourPhoto: 'Twoje zdjęcie',
};
