import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import { withinTimeLimit } from '../lib/wait';
import { adsSdk } from '../platform/ads';
import type { AdConsent, AdsSdk } from '../platform/ads.types';

/**
 * How long the consent platform may take to answer (the wait for the user on its form aside),
 * and the ads SDK to start. Both answer only in native callbacks: one that never comes must not
 * hold the splash, so past these the start-up goes on without ads for the run.
 */
const CONSENT_TIME_LIMIT_MS = 5_000;
const ADS_START_TIME_LIMIT_MS = 5_000;

/** Start-up of the mobile ads SDK. */
export const AdHelper = {
  /**
   * The consent step first (the consent form, where consent is required and not yet given); the
   * SDK is started, and ads requested, only when the consent platform allows ads. A consent step
   * or an SDK start that fails or takes too long leaves the run without ads; a late answer is
   * ignored. Never rejects.
   */
  async initAds(
    sdk: Pick<AdsSdk, 'gatherConsent' | 'initialize' | 'withholdAds'> = adsSdk,
    log: (line: string) => void = devLog,
  ): Promise<void> {
    let consent: AdConsent | undefined;
    try {
      consent = await withinTimeLimit(CONSENT_TIME_LIMIT_MS, (waitingForUser) => sdk.gatherConsent(waitingForUser));
    } catch (e) {
      consent = { canRequestAds: false, failure: errorMessage(e) };
    }
    if (consent === undefined) {
      sdk.withholdAds();
      log(`The consent platform did not answer within ${CONSENT_TIME_LIMIT_MS} ms: no ads in this run.`);
      return;
    }
    if (consent.failure !== undefined) log(`Ad consent could not be updated: ${consent.failure}`);
    if (!consent.canRequestAds) {
      log('Ads are not requested: consent is required and has not been given.');
      return;
    }
    let started: boolean | undefined;
    try {
      started = await withinTimeLimit(ADS_START_TIME_LIMIT_MS, async () => {
        await sdk.initialize();
        return true;
      });
    } catch (e) {
      sdk.withholdAds();
      log(`The ads SDK could not start (${errorMessage(e)}): no ads in this run.`);
      return;
    }
    if (started === undefined) {
      sdk.withholdAds();
      log(`The ads SDK did not start within ${ADS_START_TIME_LIMIT_MS} ms: no ads in this run.`);
    }
  },
};
