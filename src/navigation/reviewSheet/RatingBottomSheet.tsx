import type { ReviewSheetHost } from './reviewSheetHost';
import type { StarTurnAnimation } from './StarTurnAnimation';

export const RatingBottomSheet = {
  /**
   * Opens the review sheet, turning the fifth star once with the given animation; resolves
   * true after "Rate us", false after "Back" or when dismissed without a button.
   */
  showReviewBottomSheet(
    context: ReviewSheetHost,
    controller: StarTurnAnimation,
    fromSettings: boolean,
  ): Promise<boolean> {
    controller.forward();
    return context.present({ controller, fromSettings });
  },
};
