import type { Analytics } from './analytics.types';

/** Web: screen views are printed; tests read them through a recorder they hand to the caller. */
export const analytics = {
  async logScreenView(screenName: string) {
    console.info(`[analytics] screen_view ${screenName}`);
  },
} satisfies Analytics;
