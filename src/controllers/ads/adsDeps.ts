import { errorMessage } from '../../lib/errors';
import { devLog } from '../../lib/log';
import { navigator as appNavigator } from '../../navigation/navigator';
import { adsSdk } from '../../platform/ads';
import type { AdError, AdsSdk, FullScreenAdObject, FullScreenContentCallback } from '../../platform/ads.types';
import { appScreenWidth } from '../../platform/adsScreenWidth';
import { FireBRemoteConfig } from '../../telemetry/FireBRemoteConfig';
import type { StartupScreen } from '../OnBoardingProvider';
import { AD_SLOTS, type AdSlotKey, type AdSlotName, type AdUnitConfig } from './adSlots';

/** What the app-open ad reads to choose the next screen: the run's onboarding state. */
export interface AdNavigationContext {
  onBoarding: { showOnboarding: boolean };
}

export interface AdsControllerDeps {
  sdk: AdsSdk;
  config: AdUnitConfig;
  log: (line: string) => void;
  navigator: {
    push(name: StartupScreen): unknown;
    currentRouteName(): string | undefined;
  };
  /** The context used when a caller gives none; the application root passes its controllers. */
  context: () => AdNavigationContext;
  /** Width of the app's screen in logical pixels. */
  screenWidth: () => number;
}

// Until the run's onboarding state has been read, the introduction counts as due, as the
// onboarding controller itself starts out.
const runNotYetRead: AdNavigationContext = { onBoarding: { showOnboarding: true } };

export const defaultAdsDeps: AdsControllerDeps = {
  sdk: adsSdk,
  config: FireBRemoteConfig,
  log: devLog,
  navigator: appNavigator,
  context: () => runNotYetRead,
  screenWidth: appScreenWidth,
};

/** An ad error as the log shows it: the message, then the code when there is one. */
export function errorText(error: AdError): string {
  return error.code !== '' ? `${error.message} (${error.code})` : error.message;
}

/** No ad is requested before the consent step, nor where it ended without consent. */
export function consentAllowsRequest(deps: Pick<AdsControllerDeps, 'sdk' | 'log'>, name: AdSlotName): boolean {
  if (deps.sdk.canRequestAds()) return true;
  deps.log(`${AD_SLOTS[name].kind} not requested: no ad consent.`);
  return false;
}

/**
 * The unit id to request for the slot, or undefined (after the slot's log line) when the remote
 * configuration does not enable it or the consent step did not allow ads.
 */
export function unitIdToRequest(
  deps: Pick<AdsControllerDeps, 'sdk' | 'log' | 'config'>,
  name: AdSlotName,
): string | undefined {
  const slot: { key: AdSlotKey; notEnabled?: string } = AD_SLOTS[name];
  const unitId = deps.config.unitIdOf(slot.key);
  if (unitId === '' || !deps.config.isEnabled(slot.key)) {
    if (slot.notEnabled !== undefined) deps.log(slot.notEnabled);
    return undefined;
  }
  return consentAllowsRequest(deps, name) ? unitId : undefined;
}

/** Shows a full-screen ad; a show that throws counts as a failure to show. */
export function presentFullScreenAd(ad: FullScreenAdObject, callback: FullScreenContentCallback): void {
  try {
    ad.show(callback);
  } catch (e) {
    callback.onAdFailedToShowFullScreenContent({ code: 'show-error', message: errorMessage(e) });
  }
}
