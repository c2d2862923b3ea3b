import type { AccessibilityLabels } from './en';

/** Spanish. */
export const es: AccessibilityLabels = {
  closeConsentForm: 'Cerrar el formulario de consentimiento',
  homeTab: 'Inicio',
  loading: 'Cargando',
  nextPage: 'Siguiente',
  pageOf: 'Página {page} de {count}',
  photoLoading: 'Cargando foto',
  photosOf: 'Fotos de {name}',
  rateOutOf: 'Valorar con {rating} de {count}',
  readOnWikipedia: 'Leer en Wikipedia',
  settingsTab: 'Ajustes',
  shareLink: 'Compartir',
  switchCamera: 'Cambiar de cámara',
  webSearch: 'Buscar en la web',
  yourPhoto: 'Tu foto',
};
