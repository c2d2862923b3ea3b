import { adsSdk } from '../platform/ads';
import type { AdsSdk } from '../platform/ads.types';
import { devLog } from '../lib/log';

/** Start-up of the mobile ads SDK. */
export const AdHelper = {
  /**
   * The consent step first (the consent form, where consent is required and not yet given); the
   * SDK is started, and ads requested, only when the consent platform allows ads.
   */
  async initAds(
    sdk: Pick<AdsSdk, 'gatherConsent' | 'initialize'> = adsSdk,
    log: (line: string) => void = devLog,
  ): Promise<void> {
    const consent = await sdk.gatherConsent();
    if (consent.failure !== undefined) log(`Ad consent could not be updated: ${consent.failure}`);
    if (!consent.canRequestAds) {
      log('Ads are not requested: consent is required and has not been given.');
      return;
    }
    await sdk.initialize();
  },
};
