/**
 * Every key the app stores in the device's preference store. The stored texts are fixed: a
 * renamed key would lose what earlier versions of the app saved under it.
 */
export const PreferenceKeys = {
  /** Number: the last star rating given in the review sheet. */
  rating: 'rating',
  /** Boolean: a rating has been given. */
  rated: 'rated',
  /** Boolean: the in-app review is still to be asked for. */
  showInappReviewReviewDialog: 'showInappReviewReviewDialog',
  /** Text: the code of the chosen interface language. */
  langCode: 'langCode',
  /** Text: the English name of the chosen interface language. */
  langName: 'langName',
  /** Boolean: true (or absent) while the get-started screen is still due. */
  onboardingShown: 'onboardingShown',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
