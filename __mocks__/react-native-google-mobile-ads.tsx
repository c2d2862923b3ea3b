// Jest stand-in for react-native-google-mobile-ads: the parts the app uses, typed against the
// SDK's own declarations. Tests drive loads, shows and events through `adsMock`.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type * as Sdk from 'react-native-google-mobile-ads';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER = 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER = 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER = 'WIDE_SKYSCRAPER',
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
  MEDIA = 'media',
}

// Google's published Android test units.
export const TestIds = {
  APP_OPEN: 'ca-app-pub-3940256099942544/9257395921',
  ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/9214589741',
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  NATIVE: 'ca-app-pub-3940256099942544/2247696110',
};

type RequestOptions = NonNullable<Parameters<typeof Sdk.NativeAd.createForAdRequest>[1]>;
type Listener = (payload?: unknown) => void;

/** An interstitial or app-open ad as the app drives it. */
export class FakeFullScreenAd {
  readonly listeners = new Map<AdEventType, Set<Listener>>();
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  /** When set, `show()` rejects with it instead of resolving. */
  showRejection: Error | undefined;

  constructor(
    readonly kind: 'interstitial' | 'appOpen',
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions | undefined,
  ) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    this.loadCalls += 1;
  }

  async show(): Promise<void> {
    this.showCalls += 1;
    if (this.showRejection !== undefined) throw this.showRejection;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Delivers an SDK event to the listeners registered for it. */
  emit(type: AdEventType, payload?: unknown): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l(payload);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}

/** A loaded native ad with test content. */
export class FakeNativeAd {
  destroyed = false;
  readonly headline = 'Test headline';
  readonly body = 'Test body';
  readonly callToAction = 'Install';
  readonly advertiser: string | null = 'Test advertiser';
  readonly store: string | null = null;
  readonly starRating: number | null = null;
  readonly icon = { url: 'https://example.test/icon.png', scale: 1 };
  readonly responseId = 'test-response';

  constructor(readonly adUnitId: string) {}

  destroy(): void {
    this.destroyed = true;
  }
}

interface NativeRequest {
  adUnitId: string;
  requestOptions: RequestOptions | undefined;
  resolve(): FakeNativeAd;
  reject(error: Error): void;
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

/** How the user answers the consent form: a choice, or the form fails (e.g. offline) with the error. */
type ConsentFormOutcome = 'choice' | Error;

export const adsMock = {
  initializeCalls: 0,
  nativeRequests: [] as NativeRequest[],
  fullScreenAds: [] as FakeFullScreenAd[],
  /** Every SDK call that matters for ordering: consent steps, start, ad requests. */
  calls: [] as string[],
  consent: {
    /** Where the user is: the platform then requires consent until a choice is made. */
    required: false,
    status: AdsConsentStatus.UNKNOWN,
    /** When set, the consent information update rejects with it. */
    updateError: undefined as Error | undefined,
    formOutcome: 'choice' as ConsentFormOutcome,
  },
  reset() {
    this.initializeCalls = 0;
    this.nativeRequests = [];
    this.fullScreenAds = [];
    this.calls = [];
    this.consent = { required: false, status: AdsConsentStatus.UNKNOWN, updateError: undefined, formOutcome: 'choice' };
  },
};

// The User Messaging Platform as the SDK exposes it: `canRequestAds` holds once a choice is
// obtained or where none is required; a form is shown only while consent is required.
function consentInfo(): Sdk.AdsConsentInfo {
  const { status } = adsMock.consent;
  return {
    status: status as unknown as Sdk.AdsConsentInfo['status'],
    canRequestAds: status === AdsConsentStatus.OBTAINED || status === AdsConsentStatus.NOT_REQUIRED,
    privacyOptionsRequirementStatus: (adsMock.consent.required
      ? AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      : AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED) as unknown as Sdk.AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable: adsMock.consent.required,
  };
}

export const AdsConsent = {
  async requestInfoUpdate() {
    adsMock.calls.push('consent:requestInfoUpdate');
    if (adsMock.consent.updateError !== undefined) throw adsMock.consent.updateError;
    if (adsMock.consent.status !== AdsConsentStatus.OBTAINED) {
      adsMock.consent.status = adsMock.consent.required ? AdsConsentStatus.REQUIRED : AdsConsentStatus.NOT_REQUIRED;
    }
    return consentInfo();
  },
  async loadAndShowConsentFormIfRequired() {
    if (adsMock.consent.status === AdsConsentStatus.REQUIRED) {
      adsMock.calls.push('consent:form');
      const outcome = adsMock.consent.formOutcome;
      if (outcome instanceof Error) throw outcome;
      adsMock.consent.status = AdsConsentStatus.OBTAINED;
    }
    return consentInfo();
  },
  async gatherConsent() {
    await AdsConsent.requestInfoUpdate();
    return AdsConsent.loadAndShowConsentFormIfRequired();
  },
  async getConsentInfo() {
    return consentInfo();
  },
};

const mobileAdsModule = {
  async initialize() {
    adsMock.initializeCalls += 1;
    adsMock.calls.push('initialize');
    return [];
  },
};

export const MobileAds = (() => mobileAdsModule) as unknown as typeof Sdk.MobileAds;
export default MobileAds;

function createNativeForAdRequest(adUnitId: string, requestOptions?: RequestOptions): Promise<FakeNativeAd> {
  adsMock.calls.push(`request:native:${adUnitId}`);
  return new Promise<FakeNativeAd>((resolve, reject) => {
    adsMock.nativeRequests.push({
      adUnitId,
      requestOptions,
      resolve() {
        const ad = new FakeNativeAd(adUnitId);
        resolve(ad);
        return ad;
      },
      reject,
    });
  });
}

export const NativeAd = {
  createForAdRequest: createNativeForAdRequest as unknown as typeof Sdk.NativeAd.createForAdRequest,
};

function fullScreenFactory(kind: 'interstitial' | 'appOpen') {
  return (adUnitId: string, requestOptions?: RequestOptions) => {
    const ad = new FakeFullScreenAd(kind, adUnitId, requestOptions);
    adsMock.fullScreenAds.push(ad);
    return ad;
  };
}

export const InterstitialAd = {
  createForAdRequest: fullScreenFactory('interstitial') as unknown as typeof Sdk.InterstitialAd.createForAdRequest,
};

export const AppOpenAd = {
  createForAdRequest: fullScreenFactory('appOpen') as unknown as typeof Sdk.AppOpenAd.createForAdRequest,
};

type BannerProps = Sdk.BannerAdProps;

/** Renders a stand-in view that carries the banner's props, so tests can read and fire them. */
export function BannerAd(props: BannerProps) {
  return <View testID="sdk-banner-ad" {...({ bannerProps: props } as object)} />;
}

export function NativeAdView({ children, nativeAd, ...rest }: Parameters<typeof Sdk.NativeAdView>[0]) {
  return (
    <View {...rest} {...({ nativeAd } as object)}>
      {children}
    </View>
  );
}

export function NativeAsset({ children }: { assetType: NativeAssetType; children: ReactElement }): ReactNode {
  return children;
}

export function NativeMediaView(props: Parameters<typeof Sdk.NativeMediaView>[0]) {
  return <View testID="sdk-native-media" {...props} />;
}
