import { useEffect } from 'react';

import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import { analytics } from '../platform/analytics';
import type { Analytics } from '../platform/analytics.types';
import { crashReporter } from '../platform/crash';
import type { CrashReporter } from '../platform/crash.types';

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
 * Reports the screen view, never failing: a report that fails is logged and sent to crash
 * reporting as non-fatal, and what waits on the report goes on.
 */
async function reportScreenView(
  screenName: ScreenName,
  client: Analytics = analytics,
  crash: Pick<CrashReporter, 'recordError'> = crashReporter,
): Promise<void> {
  try {
    await FireBaseLogScreenAnalytics.logScreenName(screenName, client);
  } catch (e) {
    devLog(`Screen view of ${screenName} could not be reported: ${errorMessage(e)}`);
    crash.recordError(e instanceof Error ? e : new Error(String(e)), false);
  }
}

/**
 * Reports the screen once, right after its first frame, then runs `then` (whether the report
 * went through or not), unless the screen has closed by then.
 */
export function useScreenView(screenName: ScreenName, then?: () => void): void {
  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => {
      void reportScreenView(screenName).then(() => {
        if (open) then?.();
      });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
    // Once per opening: later renders must not report again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
