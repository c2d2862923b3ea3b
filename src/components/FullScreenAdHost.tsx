import { useAccessibilityLabels } from '../i18n/accessibilityLabels';
import { useAppLocale, useLayoutDirection, useTranslate } from '../i18n/I18nProvider';
import { adViews } from '../platform/adViews';

/**
 * Where full-screen ads appear above the whole app. On the web the simulated ads SDK draws
 * its consent form and its interstitial and app-open ads here; on Android the SDK uses its own
 * activity.
 */
export function FullScreenAdHost() {
  const { FullScreenAdHost: Host } = adViews;
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const direction = useLayoutDirection();
  const { languageCode } = useAppLocale();
  const consentTexts = {
    consentFormTitle: t.consentFormTitle,
    consentFormBody: t.consentFormBody,
    consent: t.consent,
    doNotConsent: t.doNotConsent,
    closeConsentForm: labels.closeConsentForm,
  };
  return <Host consentTexts={consentTexts} direction={direction} languageCode={languageCode} />;
}
