import type { AccessibilityLabels } from './en';

/** French. */
export const fr: AccessibilityLabels = {
  closeConsentForm: 'Fermer le formulaire de consentement',
  homeTab: 'Accueil',
  loading: 'Chargement',
  nextPage: 'Suivant',
  pageOf: 'Page {page} sur {count}',
  photoLoading: 'Chargement de la photo',
  photosOf: 'Photos de {name}',
  rateOutOf: 'Noter {rating} sur {count}',
  readOnWikipedia: 'Lire sur Wikipédia',
  settingsTab: 'Paramètres',
  shareLink: 'Partager',
  switchCamera: 'Changer de caméra',
  webSearch: 'Rechercher sur le Web',
  yourPhoto: 'Votre photo',
};
