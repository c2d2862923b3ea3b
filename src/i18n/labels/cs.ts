import type { AccessibilityLabels } from './en';

/** Czech. */
export const cs: AccessibilityLabels = {
  closeConsentForm: 'Zavřít formulář souhlasu',
  homeTab: 'Domů',
  loading: 'Načítání',
  nextPage: 'Další',
  pageOf: 'Strana {page} z {count}',
  photoLoading: 'Načítání fotografie',
  photosOf: 'Fotografie: {name}',
  rateOutOf: 'Ohodnotit {rating} z {count}',
  readOnWikipedia: 'Číst na Wikipedii',
  settingsTab: 'Nastavení',
  shareLink: 'Sdílet',
  switchCamera: 'Přepnout fotoaparát',
  webSearch: 'Hledat na webu',
  yourPhoto: 'Vaše fotografie',
};
