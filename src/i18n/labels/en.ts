/** English: the reference table. Every other language is typed against it. */
export const en = {
  closeConsentForm: 'Close consent form',
  homeTab: 'Home',
  loading: 'Loading',
  nextPage: 'Next',
  pageOf: 'Page {page} of {count}',
  photoLoading: 'Loading photo',
  photosOf: 'Photos of {name}',
  /** One star of the review sheet; `{rating}` and `{count}` are filled in by `labelWith`. */
  rateOutOf: 'Rate {rating} out of {count}',
  readOnWikipedia: 'Read on Wikipedia',
  settingsTab: 'Settings',
  shareLink: 'Share',
  switchCamera: 'Switch camera',
  webSearch: 'Search the web',
  yourPhoto: 'Your photo',
};

export type AccessibilityLabels = { readonly [K in keyof typeof en]: string };
