import type { Analytics } from './analytics.types';

/** Web: there is no analytics service; each screen view is printed, where the journeys read it. */
export const analytics = {
  async logScreenView(screenName: string) {
    console.info(`[analytics] screen_view ${screenName}`);
  },
} satisfies Analytics;
