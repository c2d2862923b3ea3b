import type { AccessibilityLabels } from './en';

/** Turkish. */
export const tr: AccessibilityLabels = {
  closeConsentForm: 'Onay formunu kapat',
  homeTab: 'Ana sayfa',
  loading: 'Yükleniyor',
  nextPage: 'İleri',
  pageOf: 'Sayfa {page}, toplam {count}',
  photoLoading: 'Fotoğraf yükleniyor',
  photosOf: '{name} fotoğrafları',
  rateOutOf: '{count} üzerinden {rating} ver',
  readOnWikipedia: 'Vikipedi’de oku',
  settingsTab: 'Ayarlar',
  shareLink: 'Paylaş',
  switchCamera: 'Kamerayı değiştir',
  webSearch: 'Web’de ara',
  yourPhoto: 'Fotoğrafınız',
};
