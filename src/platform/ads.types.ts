import type { ComponentType } from 'react';

import type { AccessibilityLabels, AppLocalizations } from '../i18n/en';

/** Looks of a native ad: the ads SDK's small and medium templates. */
export type NativeTemplate = 'small' | 'medium';

/** What the ads SDK reports when an ad fails to load or to show. */
export interface AdError {
  code: string;
  message: string;
}

/** What an SDK call rejected or threw with, as an ad error. */
export function toAdError(e: unknown): AdError {
  if (e !== null && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return { code: typeof code === 'string' ? code : '', message: typeof message === 'string' ? message : String(e) };
  }
  return { code: '', message: String(e) };
}

export interface AdSize {
  width: number;
  height: number;
}

/**
 * The phone-portrait rule of anchored adaptive banners: 50 per 320 of width, 50 to 90 high;
 * none for a width that is not positive.
 */
export function anchoredAdaptiveBannerSize(width: number): AdSize | null {
  if (!(width > 0)) return null;
  return { width, height: Math.round(Math.min(90, Math.max(50, (width * 50) / 320))) };
}

/** Load outcome of an ad whose object exists before it loads (native ads, the banner). */
export interface AdLoadListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
}

/** A native ad drawn by one of the SDK's templates. Created loading; its view shows it once loaded. */
export interface NativeAdObject {
  readonly format: 'native';
  readonly adUnitId: string;
  readonly template: NativeTemplate;
  dispose(): void;
}

/** Extras sent with an ad request to the ad network, e.g. `collapsible: 'bottom'`. */
export type NetworkExtras = Record<string, string>;

/** An anchored adaptive banner. Its load starts with `load()` (or, on Android, when its view mounts). */
export interface BannerAdObject {
  readonly format: 'banner';
  readonly adUnitId: string;
  /**
   * The banner's box: provisional until the SDK has served the ad, then the served size, and it
   * follows the SDK's size changes (a collapsible banner expanding and collapsing again).
   */
  readonly size: AdSize;
  /** Calls `onChange` whenever `size` changes; returns the unsubscribe. */
  subscribeSize(onChange: () => void): () => void;
  readonly networkExtras: NetworkExtras;
  /** Completes once the load request has been accepted; the outcome arrives on the listener. */
  load(): Promise<void>;
  dispose(): void;
}

/** Callbacks of a full-screen ad while it is on screen. */
export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
}

/** A loaded interstitial or app-open ad, ready to show once. */
export interface FullScreenAdObject {
  readonly format: 'interstitial' | 'appOpen';
  readonly adUnitId: string;
  /** Callbacks are attached before the show starts, so no event is missed. */
  show(callback: FullScreenContentCallback): void;
  dispose(): void;
}

export interface FullScreenAdLoadCallback {
  onAdLoaded(ad: FullScreenAdObject): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface NativeAdViewProps {
  ad: NativeAdObject;
  /** Stable identity of the slot, used as the view's test id. */
  viewKey: string;
}

export interface BannerAdViewProps {
  ad: BannerAdObject;
  viewKey: string;
}

/** The outcome of the consent step. */
export interface AdConsent {
  /** Whether ads may be requested: a consent choice was made, or none is required where the user is. */
  canRequestAds: boolean;
  /** Why the consent platform could not answer this time, when it could not. */
  failure?: string;
}

/** The mobile ads SDK as the app uses it. */
export interface AdsSdk {
  /**
   * The consent step, before any ad request: refreshes the user's consent information and shows
   * the consent form where consent is required and no choice has been made yet. Never rejects.
   * `onAsking` is called when the form is put before the user: from then on the step waits for
   * the user, not for the platform.
   */
  gatherConsent(onAsking?: () => void): Promise<AdConsent>;
  /**
   * Whether ads may be requested: by the last consent answer, and not withheld for this start-up;
   * false until the consent step ran.
   */
  canRequestAds(): boolean;
  /** No ad is requested until the next consent step, whatever a late answer says. */
  withholdAds(): void;
  /** Whether the consent platform requires an entry point to its privacy options (where the user is, e.g. the EEA). */
  privacyOptionsRequired(): boolean;
  /** Opens the consent platform's privacy options form; the answer counts at once. Never rejects. */
  showPrivacyOptionsForm(): Promise<AdConsent>;
  initialize(): Promise<void>;
  /** Creates a native ad and starts loading it with a default request. */
  createNativeAd(adUnitId: string, template: NativeTemplate, listener: AdLoadListener): NativeAdObject;
  /** The anchored adaptive banner size for the current orientation, or null when there is none. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(
    adUnitId: string,
    size: AdSize,
    networkExtras: NetworkExtras,
    listener: AdLoadListener,
  ): BannerAdObject;
  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback): void;
  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback): void;
}

/** The views that draw loaded ads. */
export interface AdViews {
  NativeAdView: ComponentType<NativeAdViewProps>;
  BannerAdView: ComponentType<BannerAdViewProps>;
  /** Draws the full-screen ads on targets where the app renders them itself (the web); else nothing. */
  FullScreenAdHost: ComponentType<FullScreenAdHostProps>;
}

/** The words of the simulated consent form, in the interface language (the real SDK localizes its own). */
export type ConsentFormTexts = Pick<
  AppLocalizations,
  'consentFormTitle' | 'consentFormBody' | 'consent' | 'doNotConsent'
> &
  Pick<AccessibilityLabels, 'closeConsentForm'>;

export interface FullScreenAdHostProps {
  consentTexts: ConsentFormTexts;
  /** The interface's reading direction and language: the host is drawn above the app's root. */
  direction: 'ltr' | 'rtl';
  languageCode: string;
}
