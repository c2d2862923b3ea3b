import type { AccessibilityLabels } from './en';

/** Finnish. */
export const fi: AccessibilityLabels = {
  closeConsentForm: 'Sulje suostumuslomake',
  homeTab: 'Koti',
  loading: 'Ladataan',
  nextPage: 'Seuraava',
  pageOf: 'Sivu {page}, yhteensä {count}',
  photoLoading: 'Ladataan kuvaa',
  photosOf: 'Kuvia: {name}',
  rateOutOf: 'Anna arvosana {rating} (asteikko 1–{count})',
  readOnWikipedia: 'Lue Wikipediassa',
  settingsTab: 'Asetukset',
  shareLink: 'Jaa',
  switchCamera: 'Vaihda kameraa',
  webSearch: 'Hae verkosta',
  yourPhoto: 'Oma kuvasi',
};
