import type { AccessibilityLabels } from './en';

/** Italian. */
export const it: AccessibilityLabels = {
  closeConsentForm: 'Chiudi il modulo di consenso',
  homeTab: 'Home',
  loading: 'Caricamento',
  nextPage: 'Avanti',
  pageOf: 'Pagina {page} di {count}',
  photoLoading: 'Caricamento della foto',
  photosOf: 'Foto di {name}',
  rateOutOf: 'Valuta {rating} su {count}',
  readOnWikipedia: 'Leggi su Wikipedia',
  settingsTab: 'Impostazioni',
  shareLink: 'Condividi',
  switchCamera: 'Cambia fotocamera',
  webSearch: 'Cerca sul web',
  yourPhoto: 'La tua foto',
};
