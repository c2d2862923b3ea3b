import type { AccessibilityLabels } from './en';

/** Arabic. */
export const ar: AccessibilityLabels = {
  closeConsentForm: 'إغلاق نموذج الموافقة',
  homeTab: 'الرئيسية',
  loading: 'جارٍ التحميل',
  nextPage: 'التالي',
  pageOf: 'الصفحة {page} من {count}',
  photoLoading: 'جارٍ تحميل الصورة',
  photosOf: 'صور {name}',
  rateOutOf: 'قيّم بـ {rating} من {count}',
  readOnWikipedia: 'اقرأ في ويكيبيديا',
  settingsTab: 'الإعدادات',
  shareLink: 'مشاركة',
  switchCamera: 'تبديل الكاميرا',
  webSearch: 'البحث في الويب',
  yourPhoto: 'صورتك',
};
