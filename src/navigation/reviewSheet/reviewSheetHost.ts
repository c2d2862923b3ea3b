import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../navigator';
import { REVIEW_SHEET_ROUTE } from '../routes';
import type { StarTurnAnimation } from './StarTurnAnimation';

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
