import { useEffect } from 'react';

import { analytics } from '../platform/analytics';
import type { Analytics } from '../platform/analytics.types';
import { devLog } from '../lib/log';

export type ScreenName =
  | 'Splash Screen'
  | 'GetStarted Screen'
  | 'OnBoarding Screen'
  | 'Home Screen'
  | 'Camera Screen'
  | 'PlantType Screen'
  | 'PlantResult Screen'
  | 'PlantDetail Screen'
  | 'CategoryImagesList Screen'
  | 'CategoryImagePreview Screen'
  | 'No Internet Screen'
  | 'Setting Screen'
  | 'Language Screen';

const PREFIX = 'App Name : Verdal - ';

/** Screen-view reporting: one event per screen opening. */
export const FireBaseLogScreenAnalytics = {
  async logScreenName(screenName: ScreenName, client: Analytics = analytics): Promise<void> {
    await client.logScreenView(`${PREFIX}${screenName}`);
    devLog(`------------------------ Screen logged:  -${screenName} ---------------------`);
  },
};

/**
 * Reports the screen once, right after its first frame, then runs `then`. A failure is not
 * caught here: it skips `then` and ends at the app-wide hook for unhandled errors.
 */
export function useScreenView(screenName: ScreenName, then?: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void FireBaseLogScreenAnalytics.logScreenName(screenName).then(() => then?.());
    });
    return () => cancelAnimationFrame(frame);
    // Once per opening: later renders must not report again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
