import type { AccessibilityLabels } from './en';

/** Swedish. */
export const sv: AccessibilityLabels = {
  closeConsentForm: 'Stäng samtyckesformuläret',
  homeTab: 'Hem',
  loading: 'Läser in',
  nextPage: 'Nästa',
  pageOf: 'Sida {page} av {count}',
  photoLoading: 'Läser in bild',
  photosOf: 'Bilder på {name}',
  rateOutOf: 'Ge {rating} av {count}',
  readOnWikipedia: 'Läs på Wikipedia',
  settingsTab: 'Inställningar',
  shareLink: 'Dela',
  switchCamera: 'Byt kamera',
  webSearch: 'Sök på webben',
  yourPhoto: 'Ditt foto',
};
