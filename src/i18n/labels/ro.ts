import type { AccessibilityLabels } from './en';

/** Romanian. */
export const ro: AccessibilityLabels = {
  closeConsentForm: 'Închide formularul de consimțământ',
  homeTab: 'Acasă',
  loading: 'Se încarcă',
  nextPage: 'Înainte',
  pageOf: 'Pagina {page} din {count}',
  photoLoading: 'Se încarcă fotografia',
  photosOf: 'Fotografii cu {name}',
  rateOutOf: 'Evaluează cu {rating} din {count}',
  readOnWikipedia: 'Citește pe Wikipedia',
  settingsTab: 'Setări',
  shareLink: 'Distribuie',
  switchCamera: 'Comută camera',
  webSearch: 'Caută pe web',
  yourPhoto: 'Fotografia ta',
};
