import { RatingBottomSheet } from './RatingBottomSheet';
import { navigationSheetHost } from './reviewSheetHost';
import { STAR_TURN_MS, StarTurnAnimation } from './StarTurnAnimation';

/**
 * Opens the review sheet over the dashboard (the variant whose left button closes the app) and
 * resolves when it has closed, however it closed. The dashboard's exit rule shows its message
 * bar only afterwards. Each opening gets a fresh animation controller, so the star turns once.
 */
export async function showReviewSheetFromDashboard(): Promise<void> {
  await RatingBottomSheet.showReviewBottomSheet(navigationSheetHost, new StarTurnAnimation(STAR_TURN_MS), false);
}
