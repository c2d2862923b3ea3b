import type { AccessibilityLabels } from './en';

/** Hindi. */
export const hi: AccessibilityLabels = {
  closeConsentForm: 'सहमति फ़ॉर्म बंद करें',
  homeTab: 'होम',
  loading: 'लोड हो रहा है',
  nextPage: 'अगला',
  pageOf: '{count} में से पृष्ठ {page}',
  photoLoading: 'फ़ोटो लोड हो रही है',
  photosOf: '{name} की तस्वीरें',
  rateOutOf: '{count} में से {rating} रेटिंग दें',
  readOnWikipedia: 'विकिपीडिया पर पढ़ें',
  settingsTab: 'सेटिंग्स',
  shareLink: 'शेयर करें',
  switchCamera: 'कैमरा बदलें',
  webSearch: 'वेब पर खोजें',
  yourPhoto: 'आपकी फ़ोटो',
};
