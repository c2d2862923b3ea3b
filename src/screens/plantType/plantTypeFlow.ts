import type { AdsController } from '../../controllers/AdsController';
import type { HomeProvider } from '../../controllers/HomeProvider';
import { popKeepingDashboard } from '../../navigation/backToDashboard';
import { navigator as appNavigator, type Navigator } from '../../navigation/navigator';
import { devLog } from '../../platform/log';
import { NetworkInfoService } from '../../platform/network';

/** The organ value each cell sends, in the order of the cells. */
export const ORGAN_KEYS = ['flower', 'leaf', 'fruit', 'bark', 'habit', 'other'] as const;

/** A step title as shown: every "." removed ("Uploading image..." reads "Uploading image"). */
export function stepTitle(text: string): string {
  return text.replaceAll('.', '');
}

export type StepLook = 'done' | 'current' | 'waiting';

/** Step i against the running step c: done below it, current at it, waiting after it (all waiting when c is -1). */
export function stepLook(stepNumber: number, index: number, currentStepIndex: number): StepLook {
  if (stepNumber < currentStepIndex) return 'done';
  if (index === currentStepIndex) return 'current';
  return 'waiting';
}

type StackNavigator = Pick<Navigator, 'pop' | 'push' | 'isInStack'>;

/**
 * The back rule of the plant type screen, for the app bar arrow and the system back alike. While
 * a scan runs (and after it) the press is refused; otherwise one pop after a gallery pick, two
 * (this screen and the camera screen) after a capture. Always counts as handled.
 */
export function plantTypeBack(home: HomeProvider, pop: (count: number) => void = popKeepingDashboard): true {
  if (home.loadingStateForPlantType) {
    devLog('blocking back');
    return true;
  }
  devLog('allow back');
  if (home.comesFromGallery) {
    devLog('comming from gallery');
    void home.updateEnableCameraValue(false);
    pop(1);
  } else {
    devLog('comming from camera');
    void home.updateEnableCameraValue(false);
    pop(2);
  }
  return true;
}

export interface ScanDeps {
  navigator: StackNavigator;
  isNetworkAvailable: () => Promise<boolean>;
}

const defaultScanDeps: ScanDeps = {
  navigator: appNavigator,
  isNetworkAvailable: () => NetworkInfoService.isNetworkAvailable(),
};

/**
 * Search (and the retry after a failed upload): runs the scan, then opens the results (after
 * the interstitial, when one is ready). An upload that yields no match record stays on this
 * screen, which tells why and offers the retry.
 * The scan never leaves the user on a frozen panel: an unexpected failure of the scan returns
 * to the organ choice, and a network lost by the end of the scan opens the no-internet screen,
 * as a missing network at the start does.
 */
export async function runScan(
  home: HomeProvider,
  ads: AdsController,
  routeKey: string,
  deps: ScanDeps = defaultScanDeps,
): Promise<void> {
  if (home.loadingStateForPlantType) return;
  home.updateLoadingStateForPlantType(true);
  const completed = await home.startProcess(ads);
  if (!completed) {
    // Offline at the start, the no-internet screen has replaced the whole stack by now;
    // if this screen is still there, the scan failed on its own.
    if (deps.navigator.isInStack(routeKey)) {
      home.resetProcess();
      home.updateLoadingStateForPlantType(false);
    }
    return;
  }
  if (home.identifyFailure !== undefined) {
    // The screen shows what failed, with a retry; back works again.
    home.updateLoadingStateForPlantType(false);
    return;
  }
  if (!(await deps.isNetworkAvailable())) {
    home.updateLoadingStateForPlantType(false);
    await deps.navigator.push('noInternetScreen');
    return;
  }
  if (ads.loadedInterstitialAd !== undefined) ads.showInterstitialAd(() => devLog('showInterstitialAd complete'));
  await deps.navigator.push('plantResultScreen');
}
