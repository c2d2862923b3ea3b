import type { AccessibilityLabels } from './en';

/** Hungarian. */
export const hu: AccessibilityLabels = {
  closeConsentForm: 'Hozzájárulási űrlap bezárása',
  homeTab: 'Kezdőlap',
  loading: 'Betöltés',
  nextPage: 'Tovább',
  pageOf: '{page}. oldal, összesen {count}',
  photoLoading: 'Fotó betöltése',
  photosOf: 'Fotók: {name}',
  rateOutOf: 'Értékelés: {rating} csillag ({count} csillagból)',
  readOnWikipedia: 'Olvasás a Wikipédián',
  settingsTab: 'Beállítások',
  shareLink: 'Megosztás',
  switchCamera: 'Kameraváltás',
  webSearch: 'Keresés a weben',
  yourPhoto: 'Az Ön fotója',
};
