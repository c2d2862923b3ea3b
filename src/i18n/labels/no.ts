import type { AccessibilityLabels } from './en';

/** Norwegian (Bokmål). */
export const no: AccessibilityLabels = {
  closeConsentForm: 'Lukk samtykkeskjemaet',
  homeTab: 'Hjem',
  loading: 'Laster inn',
  nextPage: 'Neste',
  pageOf: 'Side {page} av {count}',
  photoLoading: 'Laster inn bilde',
  photosOf: 'Bilder av {name}',
  rateOutOf: 'Gi {rating} av {count}',
  readOnWikipedia: 'Les på Wikipedia',
  settingsTab: 'Innstillinger',
  shareLink: 'Del',
  switchCamera: 'Bytt kamera',
  webSearch: 'Søk på nettet',
  yourPhoto: 'Bildet ditt',
};
