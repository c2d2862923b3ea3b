// Jest stand-in for react-native-google-mobile-ads: the parts the app uses, typed against the
// SDK's own declarations. Tests drive loads, shows and events through `adsMock`.
import {
  createContext,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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

/**
 * An interstitial or app-open ad, with the SDK's rules (its `MobileAd`): `load()` starts a request
 * only when none is pending and no ad is loaded; `show()` rejects until loaded and while a show is
 * pending, and throws once destroyed; after `destroy()` events are dropped and listeners cannot
 * be added.
 */
export class FakeFullScreenAd {
  readonly listeners = new Map<AdEventType, Set<Listener>>();
  /** Load requests that reached the native side. */
  loadCalls = 0;
  /** Shows that reached the native side. */
  showCalls = 0;
  destroyed = false;
  loaded = false;
  private loadPending = false;
  private showRequested = false;
  /** When set, the native side rejects the next show with it. */
  showRejection: Error | undefined;

  constructor(
    readonly kind: 'interstitial' | 'appOpen',
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions | undefined,
  ) {}

  private get className(): string {
    return this.kind === 'appOpen' ? 'AppOpenAd' : 'InterstitialAd';
  }

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    if (this.destroyed) throw new Error(`${this.className}.addAdEventListener(*) ad has been destroyed.`);
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    if (this.destroyed || this.loaded || this.loadPending) return;
    this.loadPending = true;
    this.showRequested = false;
    this.loadCalls += 1;
  }

  show(): Promise<void> {
    const name = this.className;
    if (this.destroyed) throw new Error(`${name}.show() The requested ${name} has been destroyed.`);
    if (!this.loaded)
      return Promise.reject(new Error(`${name}.show() The requested ${name} has not loaded and could not be shown.`));
    if (this.showRequested)
      return Promise.reject(new Error(`${name}.show() Show has already been requested for this ${name}.`));
    this.showRequested = true;
    this.showCalls += 1;
    const rejection = this.showRejection;
    return rejection === undefined ? Promise.resolve() : Promise.reject(rejection);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllListeners();
    this.loaded = false;
    this.loadPending = false;
    this.showRequested = false;
  }

  /** Delivers a native SDK event, as the SDK does: dropped once destroyed. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.loadPending = false;
      this.showRequested = false;
    }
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
  advertiser: string | null = 'Test advertiser';
  store: string | null = null;
  starRating: number | null = null;
  readonly icon = { url: 'https://example.test/icon.png', scale: 1 };
  readonly responseId = 'test-response';
  /** Asset types registered by the ad's view, in mount order. */
  readonly registeredAssets: NativeAssetType[] = [];

  constructor(readonly adUnitId: string) {}

  destroy(): void {
    this.destroyed = true;
  }
}

interface NativeRequest {
  adUnitId: string;
  requestOptions: RequestOptions | undefined;
  /** Serves the ad, with content other than the defaults where given. */
  resolve(content?: Partial<Pick<FakeNativeAd, 'advertiser' | 'store' | 'starRating'>>): FakeNativeAd;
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

/** SDK calls a test can hold back, as native callbacks that come late or never. */
type HeldCall = 'consentUpdate' | 'consentForm' | 'initialize';

export const adsMock = {
  initializeCalls: 0,
  nativeRequests: [] as NativeRequest[],
  fullScreenAds: [] as FakeFullScreenAd[],
  /** Banner views currently mounted, oldest first. */
  banners: [] as FakeBannerView[],
  /** Every SDK call that matters for ordering: consent steps, start, ad requests. */
  calls: [] as string[],
  consent: {
    /** Where the user is: the platform then requires consent until a choice is made. */
    required: false,
    status: AdsConsentStatus.UNKNOWN,
    /** When set, the consent information update rejects with it. */
    updateError: undefined as Error | undefined,
    formOutcome: 'choice' as ConsentFormOutcome,
    /** What the user picks on the privacy options form: a new consent, or consent withdrawn. */
    privacyChoice: 'consent' as 'consent' | 'withdraw',
  },
  /** Calls that do not answer until released. */
  held: new Set<HeldCall>(),
  waiting: new Map<HeldCall, () => void>(),
  /** Lets a held call answer now. */
  release(call: HeldCall) {
    this.held.delete(call);
    this.waiting.get(call)?.();
    this.waiting.delete(call);
  },
  reset() {
    this.held = new Set();
    this.waiting = new Map();
    this.initializeCalls = 0;
    this.nativeRequests = [];
    this.fullScreenAds = [];
    this.banners = [];
    this.calls = [];
    this.consent = {
      required: false,
      status: AdsConsentStatus.UNKNOWN,
      updateError: undefined,
      formOutcome: 'choice',
      privacyChoice: 'consent',
    };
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

function answerWhenReleased(call: HeldCall): Promise<void> {
  if (!adsMock.held.has(call)) return Promise.resolve();
  return new Promise((resolve) => adsMock.waiting.set(call, resolve));
}

export const AdsConsent = {
  async requestInfoUpdate() {
    adsMock.calls.push('consent:requestInfoUpdate');
    await answerWhenReleased('consentUpdate');
    if (adsMock.consent.updateError !== undefined) throw adsMock.consent.updateError;
    if (adsMock.consent.status !== AdsConsentStatus.OBTAINED) {
      adsMock.consent.status = adsMock.consent.required ? AdsConsentStatus.REQUIRED : AdsConsentStatus.NOT_REQUIRED;
    }
    return consentInfo();
  },
  async loadAndShowConsentFormIfRequired() {
    if (adsMock.consent.status === AdsConsentStatus.REQUIRED) {
      adsMock.calls.push('consent:form');
      await answerWhenReleased('consentForm');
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
  async showPrivacyOptionsForm() {
    adsMock.calls.push('consent:privacyOptions');
    adsMock.consent.status =
      adsMock.consent.privacyChoice === 'consent' ? AdsConsentStatus.OBTAINED : AdsConsentStatus.REQUIRED;
    return consentInfo();
  },
};

const mobileAdsModule = {
  async initialize() {
    adsMock.initializeCalls += 1;
    adsMock.calls.push('initialize');
    await answerWhenReleased('initialize');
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
      resolve(content = {}) {
        const ad = Object.assign(new FakeNativeAd(adUnitId), content);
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

/** A mounted banner view: the native side delivers its events through `emit`. */
export interface FakeBannerView {
  props: BannerProps;
  emit(type: 'onAdLoaded' | 'onSizeChange', dimensions: { width: number; height: number }): void;
  emit(type: 'onAdFailedToLoad', error: Error): void;
}

/**
 * Stand-in of the SDK's banner view. Like the SDK's, it starts at 0 × 0 and takes the size the
 * native side reports with `onAdLoaded` and every `onSizeChange` (zero sizes ignored), calling the
 * matching prop. Tests read its props and deliver events through `adsMock.banners`.
 */
export function BannerAd(props: BannerProps) {
  const [dimensions, setDimensions] = useState<[number, number]>([0, 0]);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const view: FakeBannerView = {
      get props() {
        return latest.current;
      },
      emit(type: string, payload: unknown) {
        if (type === 'onAdFailedToLoad') {
          latest.current.onAdFailedToLoad?.(payload as Error);
          return;
        }
        const { width, height } = payload as { width: number; height: number };
        if (type === 'onAdLoaded') latest.current.onAdLoaded?.({ width, height });
        else latest.current.onSizeChange?.({ width, height });
        if (Math.round(width) > 0 && Math.round(height) > 0) setDimensions([Math.round(width), Math.round(height)]);
      },
    };
    adsMock.banners.push(view);
    return () => {
      adsMock.banners = adsMock.banners.filter((b) => b !== view);
    };
  }, []);
  return (
    <View
      testID="sdk-banner-ad"
      style={{ width: dimensions[0], height: dimensions[1] }}
      {...({ bannerProps: props } as object)}
    />
  );
}

// Like the SDK's, the native ad view hands its ad to the assets through a context whose default
// is empty, so an asset or media view outside a NativeAdView fails reading the ad.
interface NativeAdContextValue {
  nativeAd: FakeNativeAd;
  register(assetType: NativeAssetType): void;
}
const NativeAdContext = createContext<NativeAdContextValue>({} as NativeAdContextValue);

export function NativeAdView({ children, nativeAd, ...rest }: Parameters<typeof Sdk.NativeAdView>[0]) {
  const ad = nativeAd as unknown as FakeNativeAd;
  const value = useMemo<NativeAdContextValue>(
    () => ({ nativeAd: ad, register: (assetType) => ad.registeredAssets.push(assetType) }),
    [ad],
  );
  return (
    <View {...rest} {...({ nativeAd } as object)}>
      <NativeAdContext.Provider value={value}>{children}</NativeAdContext.Provider>
    </View>
  );
}

/** Registers its child as the ad's asset of that type, as the SDK's asset does on mount. */
export function NativeAsset({
  assetType,
  children,
}: {
  assetType: NativeAssetType;
  children: ReactElement;
}): ReactNode {
  const { nativeAd, register } = useContext(NativeAdContext);
  const responseId = nativeAd.responseId;
  useEffect(() => {
    register(assetType);
  }, [register, assetType, responseId]);
  return isValidElement(children) ? children : null;
}

export function NativeMediaView(props: Parameters<typeof Sdk.NativeMediaView>[0]) {
  const { nativeAd } = useContext(NativeAdContext);
  return <View testID="sdk-native-media" {...props} {...({ responseId: nativeAd.responseId } as object)} />;
}
