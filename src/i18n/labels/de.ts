import type { AccessibilityLabels } from './en';

/** German. */
export const de: AccessibilityLabels = {
  closeConsentForm: 'Einwilligungsformular schließen',
  homeTab: 'Startseite',
  loading: 'Wird geladen',
  nextPage: 'Weiter',
  pageOf: 'Seite {page} von {count}',
  photoLoading: 'Foto wird geladen',
  photosOf: 'Fotos von {name}',
  rateOutOf: 'Mit {rating} von {count} bewerten',
  readOnWikipedia: 'Auf Wikipedia lesen',
  settingsTab: 'Einstellungen',
  shareLink: 'Teilen',
  switchCamera: 'Kamera wechseln',
  webSearch: 'Im Web suchen',
  yourPhoto: 'Ihr Foto',
};
