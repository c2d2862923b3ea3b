import type { AccessibilityLabels } from './en';

/** Greek. */
export const el: AccessibilityLabels = {
  closeConsentForm: 'Κλείσιμο φόρμας συγκατάθεσης',
  homeTab: 'Αρχική',
  loading: 'Φόρτωση',
  nextPage: 'Επόμενο',
  pageOf: 'Σελίδα {page} από {count}',
  photoLoading: 'Φόρτωση φωτογραφίας',
  photosOf: 'Φωτογραφίες: {name}',
  rateOutOf: 'Βαθμολογία {rating} από {count}',
  readOnWikipedia: 'Διαβάστε στη Βικιπαίδεια',
  settingsTab: 'Ρυθμίσεις',
  shareLink: 'Κοινοποίηση',
  switchCamera: 'Εναλλαγή κάμερας',
  webSearch: 'Αναζήτηση στον ιστό',
  yourPhoto: 'Η φωτογραφία σας',
};
