import type { AccessibilityLabels } from './en';

/** Vietnamese. */
export const vi: AccessibilityLabels = {
  closeConsentForm: 'Đóng biểu mẫu đồng ý',
  homeTab: 'Trang chủ',
  loading: 'Đang tải',
  nextPage: 'Tiếp',
  pageOf: 'Trang {page} trên {count}',
  photoLoading: 'Đang tải ảnh',
  photosOf: 'Ảnh của {name}',
  rateOutOf: 'Đánh giá {rating} trên {count}',
  readOnWikipedia: 'Đọc trên Wikipedia',
  settingsTab: 'Cài đặt',
  shareLink: 'Chia sẻ',
  switchCamera: 'Chuyển camera',
  webSearch: 'Tìm kiếm trên web',
  yourPhoto: 'Ảnh của bạn',
};
