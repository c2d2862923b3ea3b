/*
 * Sends screen names to Firebase Analytics, or drops them without an error while
 * `isFirebaseRunning()` is false.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics.types';
import { isFirebaseRunning } from './firebaseStatus';

export const analytics = {
  async logScreenView(screenName: string) {
    if (!isFirebaseRunning()) return;
    await logScreenView(getAnalytics(), { screen_name: screenName });
  },
} satisfies Analytics;

/**
 * Stays empty: the `never` element type rejects pushes.
 */
export const recordedScreenViews: never[] = [];
