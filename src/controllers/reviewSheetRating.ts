/** What answering the review sheet reads and calls on the identification controller. */
export interface ReviewSheetHome {
  readonly rating: number;
  readonly showInappReviewReviewDialog: boolean;
  updateRating(value: number): Promise<void>;
  rateApp(): Promise<void>;
  updateshowReviewInAppReviewStatus(): Promise<void>;
  appOpenInPlayStore(): Promise<void>;
}

/** Opens an outside page, telling the user when it cannot be opened; never rejects. */
export type OpenOutside = (action: () => Promise<unknown>) => void;

/**
 * "Rate us": the first answer goes to the in-app review (only a high rating opens it) and
 * clears the question; every later one opens the store listing. The sheet then closes with true.
 */
export async function rateFromSheet(
  home: ReviewSheetHome,
  openOutside: OpenOutside,
  close: (result: boolean) => void,
): Promise<void> {
  if (home.showInappReviewReviewDialog) {
    await home.rateApp();
    void home.updateshowReviewInAppReviewStatus();
  } else {
    // A listing that cannot be opened must not keep the sheet open; the user is told over the page below.
    openOutside(() => home.appOpenInPlayStore());
  }
  close(true);
}
