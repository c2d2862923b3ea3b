import type { Analytics } from './analytics.types';

/** Web: screen views are kept in memory (tests read them) and printed. */
export const recordedScreenViews: string[] = [];

export const analytics = {
  async logScreenView(screenName: string) {
    recordedScreenViews.push(screenName);
    const w = globalThis as { __verdalScreenViews?: string[] };
    w.__verdalScreenViews = recordedScreenViews;
    console.info(`[analytics] screen_view ${screenName}`);
  },
} satisfies Analytics;
