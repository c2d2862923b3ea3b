import type { AccessibilityLabels } from './en';

/** Danish. */
export const da: AccessibilityLabels = {
  closeConsentForm: 'Luk samtykkeformularen',
  homeTab: 'Hjem',
  loading: 'Indlæser',
  nextPage: 'Næste',
  pageOf: 'Side {page} af {count}',
  photoLoading: 'Indlæser billede',
  photosOf: 'Billeder af {name}',
  rateOutOf: 'Giv {rating} ud af {count}',
  readOnWikipedia: 'Læs på Wikipedia',
  settingsTab: 'Indstillinger',
  shareLink: 'Del',
  switchCamera: 'Skift kamera',
  webSearch: 'Søg på nettet',
  yourPhoto: 'Dit billede',
};
