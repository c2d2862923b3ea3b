import type { AccessibilityLabels } from './en';

/** Malay. */
export const ms: AccessibilityLabels = {
  closeConsentForm: 'Tutup borang persetujuan',
  homeTab: 'Laman utama',
  loading: 'Memuatkan',
  nextPage: 'Seterusnya',
  pageOf: 'Halaman {page} daripada {count}',
  photoLoading: 'Memuatkan foto',
  photosOf: 'Foto {name}',
  rateOutOf: 'Beri nilai {rating} daripada {count}',
  readOnWikipedia: 'Baca di Wikipedia',
  settingsTab: 'Tetapan',
  shareLink: 'Kongsi',
  switchCamera: 'Tukar kamera',
  webSearch: 'Cari di web',
  yourPhoto: 'Foto anda',
};
