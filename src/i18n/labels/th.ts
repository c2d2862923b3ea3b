import type { AccessibilityLabels } from './en';

/** Thai. */
export const th: AccessibilityLabels = {
  closeConsentForm: 'ปิดแบบฟอร์มขอความยินยอม',
  homeTab: 'หน้าแรก',
  loading: 'กำลังโหลด',
  nextPage: 'ถัดไป',
  pageOf: 'หน้า {page} จาก {count}',
  photoLoading: 'กำลังโหลดรูปภาพ',
  photosOf: 'รูปภาพของ {name}',
  rateOutOf: 'ให้คะแนน {rating} จาก {count}',
  readOnWikipedia: 'อ่านบนวิกิพีเดีย',
  settingsTab: 'การตั้งค่า',
  shareLink: 'แชร์',
  switchCamera: 'สลับกล้อง',
  webSearch: 'ค้นหาบนเว็บ',
  yourPhoto: 'รูปภาพของคุณ',
};
