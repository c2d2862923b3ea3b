import type { AccessibilityLabels } from './en';

/** Portuguese. */
export const pt: AccessibilityLabels = {
  closeConsentForm: 'Fechar o formulário de consentimento',
  homeTab: 'Início',
  loading: 'Carregando',
  nextPage: 'Próximo',
  pageOf: 'Página {page} de {count}',
  photoLoading: 'Carregando foto',
  photosOf: 'Fotos de {name}',
  rateOutOf: 'Avaliar com {rating} de {count}',
  readOnWikipedia: 'Ler na Wikipédia',
  settingsTab: 'Configurações',
  shareLink: 'Compartilhar',
  switchCamera: 'Alternar câmera',
  webSearch: 'Pesquisar na web',
  yourPhoto: 'Sua foto',
};
