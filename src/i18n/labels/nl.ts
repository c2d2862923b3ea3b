import type { AccessibilityLabels } from './en';

/** Dutch. */
export const nl: AccessibilityLabels = {
  closeConsentForm: 'Toestemmingsformulier sluiten',
  homeTab: 'Start',
  loading: 'Laden',
  nextPage: 'Volgende',
  pageOf: 'Pagina {page} van {count}',
  photoLoading: 'Foto laden',
  photosOf: "Foto's van {name}",
  rateOutOf: 'Beoordelen met {rating} van {count}',
  readOnWikipedia: 'Lezen op Wikipedia',
  settingsTab: 'Instellingen',
  shareLink: 'Delen',
  switchCamera: 'Camera wisselen',
  webSearch: 'Zoeken op het web',
  yourPhoto: 'Je foto',
};
