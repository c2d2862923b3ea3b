import type { AccessibilityLabels } from './en';

/** Hebrew. */
export const he: AccessibilityLabels = {
  closeConsentForm: 'סגירת טופס ההסכמה',
  homeTab: 'בית',
  loading: 'טוען',
  nextPage: 'הבא',
  pageOf: 'עמוד {page} מתוך {count}',
  photoLoading: 'טוען תמונה',
  photosOf: 'תמונות של {name}',
  rateOutOf: 'דרג {rating} מתוך {count}',
  readOnWikipedia: 'קרא בוויקיפדיה',
  settingsTab: 'הגדרות',
  shareLink: 'שתף',
  switchCamera: 'החלף מצלמה',
  webSearch: 'חפש באינטרנט',
  yourPhoto: 'התמונה שלך',
};
