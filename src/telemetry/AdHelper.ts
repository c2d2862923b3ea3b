import { adsSdk } from '../platform/ads';
import type { AdsSdk } from '../platform/ads.types';

/** Start-up of the mobile ads SDK. */
export const AdHelper = {
  async initAds(sdk: Pick<AdsSdk, 'initialize'> = adsSdk): Promise<void> {
    await sdk.initialize();
  },
};
