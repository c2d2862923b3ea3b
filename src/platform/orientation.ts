import * as ScreenOrientation from 'expo-screen-orientation';

import { devLog } from '../lib/log';

/** Asks for portrait-up only. Not awaited by the caller; desktop browsers refuse the lock. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) => {
    devLog(`Orientation lock not available: ${String(error)}`);
  });
}
