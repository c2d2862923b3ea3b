import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { type AdConsent, toAdError } from './ads.types';

// Android: the User Messaging Platform of Google Mobile Ads, as the ads SDK module uses it.

type ConsentPlatform = Pick<
  typeof AdsConsent,
  'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo' | 'showPrivacyOptionsForm'
>;

/** What the app keeps of the consent platform's last answer. */
export const consentState = { allowsAds: false, withheld: false, privacyOptionsRequired: false };

function keep(info: AdsConsentInfo): boolean {
  consentState.allowsAds = info.canRequestAds === true;
  consentState.privacyOptionsRequired =
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  return consentState.allowsAds;
}

/** The last consent answer, read again when the platform could not answer this time. */
async function lastAnswer(consent: ConsentPlatform, e: unknown): Promise<AdConsent> {
  const failure = toAdError(e).message;
  try {
    return { canRequestAds: keep(await consent.getConsentInfo()), failure };
  } catch {
    consentState.allowsAds = false;
    return { canRequestAds: false, failure };
  }
}

/**
 * The User Messaging Platform's consent step: update the consent information, show the form
 * where it is required, then read `canRequestAds`. When it cannot answer (offline, form error),
 * the choice the user made in an earlier session still counts.
 */
export async function gatherSdkConsent(
  onAsking: () => void = () => {},
  consent: ConsentPlatform = AdsConsent,
): Promise<AdConsent> {
  try {
    const update = await consent.requestInfoUpdate();
    keep(update);
    // The form shows only while consent is required: from here the user takes their time.
    if (update.status === AdsConsentStatus.REQUIRED && update.isConsentFormAvailable) onAsking();
    return { canRequestAds: keep(await consent.loadAndShowConsentFormIfRequired()) };
  } catch (e) {
    return lastAnswer(consent, e);
  }
}

/** The privacy options form, where the platform requires it; the new answer holds at once. */
export async function showSdkPrivacyOptions(consent: ConsentPlatform = AdsConsent): Promise<AdConsent> {
  try {
    return { canRequestAds: keep(await consent.showPrivacyOptionsForm()) };
  } catch (e) {
    return lastAnswer(consent, e);
  }
}
