import { AdEventType, AppOpenAd, InterstitialAd, MobileAds, NativeAd, TestIds } from 'react-native-google-mobile-ads';

import { consentState, gatherSdkConsent, showSdkPrivacyOptions } from './adConsent.native';
import {
  type AdLoadListener,
  type AdSize,
  type AdsSdk,
  anchoredAdaptiveBannerSize,
  type BannerAdObject,
  type FullScreenAdLoadCallback,
  type FullScreenAdObject,
  type FullScreenContentCallback,
  type NativeAdObject,
  type NativeTemplate,
  type NetworkExtras,
  toAdError,
} from './ads.types';

// Android: Google Mobile Ads. Development builds request Google's published test units in
// place of the configured ones, so no real ad is ever served to a developer.
const useTestUnits = typeof __DEV__ !== 'undefined' && __DEV__;

type Format = 'native' | 'banner' | 'interstitial' | 'appOpen';

const TEST_UNITS: Record<Format, string> = {
  native: TestIds.NATIVE,
  banner: TestIds.ADAPTIVE_BANNER,
  interstitial: TestIds.INTERSTITIAL,
  appOpen: TestIds.APP_OPEN,
};

export function requestedUnitId(format: Format, configured: string, testBuild: boolean = useTestUnits): string {
  return testBuild ? TEST_UNITS[format] : configured;
}

/** A native ad: the SDK's ad once its request has completed. */
export class SdkNativeAd implements NativeAdObject {
  readonly format = 'native' as const;
  /** The loaded SDK ad; absent while loading and after disposal. */
  loaded: NativeAd | undefined;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly template: NativeTemplate,
    request: Promise<NativeAd>,
    listener: AdLoadListener,
  ) {
    request.then(
      (ad) => {
        if (this.disposed) {
          ad.destroy();
          return;
        }
        this.loaded = ad;
        listener.onAdLoaded();
      },
      (e: unknown) => {
        if (!this.disposed) listener.onAdFailedToLoad(toAdError(e));
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loaded?.destroy();
    this.loaded = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/**
 * The banner: its request is carried by its view, which mounts once `load()` has been
 * called; the view reports the outcome here.
 */
export class SdkBannerAd implements BannerAdObject {
  readonly format = 'banner' as const;
  private requested = false;
  private disposed = false;
  private currentSize: AdSize;
  private readonly changeListeners = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    size: AdSize,
    readonly networkExtras: NetworkExtras,
    private readonly listener: AdLoadListener,
  ) {
    this.currentSize = size;
  }

  get size(): AdSize {
    return this.currentSize;
  }

  get isRequested(): boolean {
    return this.requested && !this.disposed;
  }

  async load(): Promise<void> {
    if (this.disposed || this.requested) return;
    this.requested = true;
    this.emitChange();
  }

  /** Called by the banner view with the size the SDK actually served. */
  handleLoaded(dimensions: AdSize): void {
    if (this.disposed) return;
    this.resize(dimensions);
    this.listener.onAdLoaded();
  }

  /** Called by the banner view when the SDK changes the served size (a collapsible banner opening or closing). */
  handleSizeChange(dimensions: AdSize): void {
    if (!this.disposed) this.resize(dimensions);
  }

  subscribeSize(onChange: () => void): () => void {
    return this.subscribe(onChange);
  }

  private resize({ width, height }: AdSize): void {
    // The SDK reports no size (0 × 0) for a view it has not laid out yet: keep the box.
    if (!(width > 0 && height > 0)) return;
    if (width === this.currentSize.width && height === this.currentSize.height) return;
    this.currentSize = { width, height };
    this.emitChange();
  }

  handleFailedToLoad(e: unknown): void {
    if (!this.disposed) this.listener.onAdFailedToLoad(toAdError(e));
  }

  subscribe(onChange: () => void): () => void {
    this.changeListeners.add(onChange);
    return () => this.changeListeners.delete(onChange);
  }

  dispose(): void {
    this.disposed = true;
    this.emitChange();
  }

  private emitChange(): void {
    for (const l of [...this.changeListeners]) l();
  }
}

/** A loaded interstitial or app-open ad. */
export class SdkFullScreenAd implements FullScreenAdObject {
  private disposed = false;

  constructor(
    readonly format: 'interstitial' | 'appOpen',
    readonly adUnitId: string,
    private readonly ad: InterstitialAd | AppOpenAd,
  ) {}

  show(callback: FullScreenContentCallback): void {
    const ad = this.ad;
    let over = false;
    const end = (run: () => void) => {
      if (over) return;
      over = true;
      if (!this.disposed) ad.removeAllListeners();
      run();
    };
    const failed = (e: unknown) => end(() => callback.onAdFailedToShowFullScreenContent(toAdError(e)));
    // A destroyed SDK ad throws instead of rejecting (and refuses listeners): report it the same
    // way, a turn later, as the SDK reports every other failure to show.
    const failLater = (e: unknown) => void Promise.resolve().then(() => failed(e));
    if (this.disposed) {
      failLater(new Error('The ad has been disposed.'));
      return;
    }
    try {
      // The load's listeners are done; only the show's own events count from here.
      ad.removeAllListeners();
      ad.addAdEventListener(AdEventType.CLOSED, () => end(() => callback.onAdDismissedFullScreenContent()));
      ad.addAdEventListener(AdEventType.ERROR, failed);
      ad.show().catch(failed);
    } catch (e) {
      failLater(e);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.removeAllListeners();
    this.ad.destroy();
  }
}

function loadFullScreen(
  format: 'interstitial' | 'appOpen',
  adUnitId: string,
  create: (unitId: string) => InterstitialAd | AppOpenAd,
  callback: FullScreenAdLoadCallback,
): void {
  const ad = create(requestedUnitId(format, adUnitId));
  const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
    offLoaded();
    offError();
    callback.onAdLoaded(new SdkFullScreenAd(format, adUnitId, ad));
  });
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
    offLoaded();
    offError();
    ad.destroy();
    callback.onAdFailedToLoad(toAdError(error));
  });
  ad.load();
}

export const adsSdk = {
  gatherConsent(onAsking?: () => void) {
    consentState.withheld = false;
    return gatherSdkConsent(onAsking);
  },
  canRequestAds() {
    return consentState.allowsAds && !consentState.withheld;
  },
  withholdAds() {
    consentState.withheld = true;
  },
  privacyOptionsRequired() {
    return consentState.privacyOptionsRequired;
  },
  showPrivacyOptionsForm() {
    return showSdkPrivacyOptions();
  },
  async initialize() {
    await MobileAds().initialize();
  },
  createNativeAd(adUnitId: string, template: NativeTemplate, listener: AdLoadListener) {
    return new SdkNativeAd(
      adUnitId,
      template,
      NativeAd.createForAdRequest(requestedUnitId('native', adUnitId), {}),
      listener,
    );
  },
  async getAnchoredAdaptiveBannerSize(width: number) {
    // The SDK computes the large anchored adaptive size on the device and tells it only with the
    // served ad (the view reports it on load and on every change); the phone-portrait rule gives
    // the provisional box until then.
    return anchoredAdaptiveBannerSize(width);
  },
  createBannerAd(adUnitId: string, size: AdSize, networkExtras: NetworkExtras, listener: AdLoadListener) {
    return new SdkBannerAd(requestedUnitId('banner', adUnitId), size, networkExtras, listener);
  },
  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback) {
    loadFullScreen('interstitial', adUnitId, (id) => InterstitialAd.createForAdRequest(id, {}), callback);
  },
  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback) {
    loadFullScreen('appOpen', adUnitId, (id) => AppOpenAd.createForAdRequest(id, {}), callback);
  },
} satisfies AdsSdk;
