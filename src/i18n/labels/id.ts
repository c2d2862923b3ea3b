import type { AccessibilityLabels } from './en';

/** Indonesian. */
export const id: AccessibilityLabels = {
  closeConsentForm: 'Tutup formulir persetujuan',
  homeTab: 'Beranda',
  loading: 'Memuat',
  nextPage: 'Berikutnya',
  pageOf: 'Halaman {page} dari {count}',
  photoLoading: 'Memuat foto',
  photosOf: 'Foto {name}',
  rateOutOf: 'Beri nilai {rating} dari {count}',
  readOnWikipedia: 'Baca di Wikipedia',
  settingsTab: 'Pengaturan',
  shareLink: 'Bagikan',
  switchCamera: 'Ganti kamera',
  webSearch: 'Cari di web',
  yourPhoto: 'Foto Anda',
};
