import type { AccessibilityLabels } from './en';

/** Catalan. */
export const ca: AccessibilityLabels = {
  closeConsentForm: 'Tanca el formulari de consentiment',
  homeTab: 'Inici',
  loading: 'S’està carregant',
  nextPage: 'Següent',
  pageOf: 'Pàgina {page} de {count}',
  photoLoading: 'S’està carregant la foto',
  photosOf: 'Fotos de {name}',
  rateOutOf: 'Valora amb {rating} de {count}',
  readOnWikipedia: 'Llegeix a la Viquipèdia',
  settingsTab: 'Configuració',
  shareLink: 'Comparteix',
  switchCamera: 'Canvia de càmera',
  webSearch: 'Cerca al web',
  yourPhoto: 'La teva foto',
};
