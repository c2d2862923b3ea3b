import type { AccessibilityLabels } from './en';

/** Croatian. */
export const hr: AccessibilityLabels = {
  closeConsentForm: 'Zatvori obrazac privole',
  homeTab: 'Početna',
  loading: 'Učitavanje',
  nextPage: 'Dalje',
  pageOf: 'Stranica {page} od {count}',
  photoLoading: 'Učitavanje fotografije',
  photosOf: 'Fotografije: {name}',
  rateOutOf: 'Ocjena {rating} od {count}',
  readOnWikipedia: 'Pročitaj na Wikipediji',
  settingsTab: 'Postavke',
  shareLink: 'Podijeli',
  switchCamera: 'Promijeni kameru',
  webSearch: 'Pretraži web',
  yourPhoto: 'Vaša fotografija',
};
