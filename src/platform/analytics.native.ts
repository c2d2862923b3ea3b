import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics.types';

export const analytics = {
  async logScreenView(screenName: string) {
    await logScreenView(getAnalytics(), { screen_name: screenName });
  },
} satisfies Analytics;

export const recordedScreenViews: never[] = [];
