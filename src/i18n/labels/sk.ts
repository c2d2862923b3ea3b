import type { AccessibilityLabels } from './en';

/** Slovak. */
export const sk: AccessibilityLabels = {
  closeConsentForm: 'Zavrieť formulár súhlasu',
  homeTab: 'Domov',
  loading: 'Načítava sa',
  nextPage: 'Ďalej',
  pageOf: 'Strana {page} z {count}',
  photoLoading: 'Načítava sa fotografia',
  photosOf: 'Fotografie: {name}',
  rateOutOf: 'Ohodnotiť {rating} z {count}',
  readOnWikipedia: 'Čítať na Wikipédii',
  settingsTab: 'Nastavenia',
  shareLink: 'Zdieľať',
  switchCamera: 'Prepnúť fotoaparát',
  webSearch: 'Hľadať na webe',
  yourPhoto: 'Vaša fotografia',
};
