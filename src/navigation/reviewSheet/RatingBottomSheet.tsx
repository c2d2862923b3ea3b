// The review sheet, opened from the dashboard and the settings screen: the opener pushes the
// sheet's page and waits; the page (ReviewSheetPage.tsx) settles the opening when it leaves.

import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../navigator';
import { REVIEW_SHEET_ROUTE } from '../routes';
import { STAR_TURN_MS, StarTurnAnimation } from './StarTurnAnimation';

export interface ReviewSheetRequest {
  controller: StarTurnAnimation;
  /** Opened from the settings screen: the left button reads Back rather than Exit. */
  fromSettings: boolean;
}

/** Where the sheet is shown; resolves with the value it was closed with. */
export interface ReviewSheetHost {
  present(request: ReviewSheetRequest): Promise<boolean>;
}

interface Opening {
  request: ReviewSheetRequest;
  resolve: (result: boolean) => void;
}

// The openings still waiting for their page to close, by the id their page carries.
const openings = new Map<number, Opening>();
let lastSheetId = 0;

/** The request of an opening whose page has not closed yet. */
export function pendingReviewSheet(sheetId: number): ReviewSheetRequest | undefined {
  return openings.get(sheetId)?.request;
}

/** Gives the opener its answer; later calls for the same opening do nothing. */
export function settleReviewSheet(sheetId: number, result: boolean): void {
  const opening = openings.get(sheetId);
  if (opening === undefined) return;
  openings.delete(sheetId);
  opening.resolve(result);
}

/** Shows the sheet as a transparent page on the app's navigation stack. */
export const navigationSheetHost: ReviewSheetHost = {
  present(request) {
    if (!navigationRef.isReady()) return Promise.resolve(false);
    lastSheetId += 1;
    const sheetId = lastSheetId;
    return new Promise<boolean>((resolve) => {
      openings.set(sheetId, { request, resolve });
      navigationRef.dispatch(StackActions.push(REVIEW_SHEET_ROUTE, { sheetId }));
    });
  },
};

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

/**
 * Opens the review sheet over the dashboard (the variant whose left button closes the app) and
 * resolves when it has closed, however it closed. The dashboard's exit rule shows its message
 * bar only afterwards. Each opening gets a fresh animation controller, so the star turns once.
 */
export async function showReviewSheetFromDashboard(): Promise<void> {
  await RatingBottomSheet.showReviewBottomSheet(navigationSheetHost, new StarTurnAnimation(STAR_TURN_MS), false);
}
