import type { BannerAdObject, FullScreenAdObject, NativeAdObject } from '../platform/ads.types';
import {
  type AdNavigationContext,
  type AdsControllerDeps,
  consentAllowsRequest,
  defaultAdsDeps,
  errorText,
  presentFullScreenAd,
  unitIdToRequest,
} from './ads/adsDeps';
import { AD_SLOTS, type NativeSlotName } from './ads/adSlots';
import { NativeAdSlots, type NativeSlotState } from './ads/NativeAdSlots';
import { PrivacyOptions } from './ads/PrivacyOptions';
import { ChangeNotifier } from './ChangeNotifier';
import { nextStartupScreen } from './OnBoardingProvider';

export type { AdNavigationContext, AdsControllerDeps } from './ads/adsDeps';
export type { AdUnitConfig } from './ads/adSlots';

/**
 * Loads, holds and shows the app's ads. Every ad is optional: a slot that the remote
 * configuration does not enable, or an ad that fails, leaves its screen without that ad.
 */
export class AdsController extends ChangeNotifier {
  loadedInterstitialAd: FullScreenAdObject | undefined = undefined;
  isInterstitialAdLoaded = false;
  appOpenAd: FullScreenAdObject | undefined = undefined;
  isAppOpenAdDismissed = false;
  bannerAd: BannerAdObject | undefined = undefined;
  isBannerAdLoaded = false;

  private readonly deps: AdsControllerDeps;
  private readonly native: NativeAdSlots;
  readonly privacyOptions: PrivacyOptions;
  private appOpenLoading = false;

  constructor(deps: Partial<AdsControllerDeps> = {}) {
    super();
    const all = { ...defaultAdsDeps, ...deps };
    // Ads answer late: once the run's controller is disposed, they neither log nor navigate.
    this.deps = { ...all, log: (line) => void (this.isDisposed || all.log(line)) };
    this.native = new NativeAdSlots(this.deps, () => this.notifyListeners());
    this.privacyOptions = new PrivacyOptions(this.deps, () => this.notifyListeners());
  }

  // Native ads -------------------------------------------------------------------------

  /** The native slot's ad and its loaded flag, as its screen draws them. */
  nativeSlot(name: NativeSlotName): Readonly<NativeSlotState> {
    return this.native.state(name);
  }

  /** Requests a new ad for the slot; the one it replaces is disposed. */
  loadNativeSlot(name: NativeSlotName): void {
    this.native.load(name);
  }

  /** Disposes the slot's ad; its box disappears. */
  resetNativeSlot(name: NativeSlotName): void {
    this.native.reset(name);
  }

  get homeNativeAd(): NativeAdObject | undefined {
    return this.native.state('nativeHome').ad;
  }
  get isHomeNativeAdLoaded(): boolean {
    return this.native.state('nativeHome').loaded;
  }
  get plantTypeNativeAd(): NativeAdObject | undefined {
    return this.native.state('nativePlantType').ad;
  }
  get isPlantTypeNativeAdLoaded(): boolean {
    return this.native.state('nativePlantType').loaded;
  }
  get plantSearchNativeAd(): NativeAdObject | undefined {
    return this.native.state('nativePlantSearch').ad;
  }
  get isPlantSearchNativeAdLoaded(): boolean {
    return this.native.state('nativePlantSearch').loaded;
  }
  get mediumNativeAd(): NativeAdObject | undefined {
    return this.native.state('nativeMedium').ad;
  }
  get isMediumNativeAdLoaded(): boolean {
    return this.native.state('nativeMedium').loaded;
  }

  loadNativeAd(): void {
    this.loadNativeSlot('nativeHome');
  }
  loadPlantTypeScreenAd(): void {
    this.loadNativeSlot('nativePlantType');
  }
  loadPlantSearchScreenAd(): void {
    this.loadNativeSlot('nativePlantSearch');
  }
  loadNativeAdMedium(): void {
    this.loadNativeSlot('nativeMedium');
  }
  _resetNativeAd(): void {
    this.resetNativeSlot('nativeHome');
  }
  _resetPlantTypeScreenAd(): void {
    this.resetNativeSlot('nativePlantType');
  }
  _resetPlantSearchScreenAd(): void {
    this.resetNativeSlot('nativePlantSearch');
  }
  _resetNativeAdMedium(): void {
    this.resetNativeSlot('nativeMedium');
  }

  // Banner -----------------------------------------------------------------------------

  /** Collapsible anchored adaptive banner of the plant detail screen, as wide as the screen. */
  async loadBannerAd(screenWidth?: number): Promise<void> {
    const { log, sdk } = this.deps;
    const unitId = unitIdToRequest(this.deps, 'banner');
    if (unitId === undefined) return;
    const size = await sdk.getAnchoredAdaptiveBannerSize(Math.trunc(screenWidth ?? this.deps.screenWidth()));
    if (size === null) return;
    const ad = sdk.createBannerAd(
      unitId,
      size,
      { collapsible: 'bottom' },
      {
        onAdLoaded: () => {
          if (this.bannerAd !== ad) return;
          log('BannerAd loaded.');
          this.isBannerAdLoaded = true;
          this.notifyListeners();
        },
        onAdFailedToLoad: (error) => {
          if (this.bannerAd !== ad) return;
          this.isBannerAdLoaded = false;
          log(`BannerAd failed to load: ${errorText(error)}`);
          this.notifyListeners();
        },
      },
    );
    const previous = this.bannerAd;
    this.bannerAd = ad;
    this.isBannerAdLoaded = false;
    this.notifyListeners();
    previous?.dispose();
    await ad.load();
  }

  // Interstitial -----------------------------------------------------------------------

  /** Preloads the interstitial shown between a scan and its result list. */
  loadInterstitialAd(): void {
    const { log, sdk } = this.deps;
    const unitId = unitIdToRequest(this.deps, 'interstitial');
    if (unitId === undefined) return;
    sdk.loadInterstitialAd(unitId, {
      onAdLoaded: (ad) => {
        log('InterstitialAd loaded.');
        const previous = this.loadedInterstitialAd;
        this.loadedInterstitialAd = ad;
        this.isInterstitialAdLoaded = true;
        this.notifyListeners();
        if (previous !== undefined && previous !== ad) previous.dispose();
      },
      onAdFailedToLoad: (error) => {
        this._resetInterstitialAd();
        log(`InterstitialAd failed to load: ${error.message}`);
        this.notifyListeners();
      },
    });
  }

  /** Shows the interstitial when one is ready; `continuation` runs exactly once, after it closes or at once. */
  showInterstitialAd(continuation: () => void): void {
    const ad = this.loadedInterstitialAd;
    if (!this.isInterstitialAdLoaded || ad === undefined) {
      continuation();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      continuation();
    };
    presentFullScreenAd(ad, {
      onAdDismissedFullScreenContent: () => {
        this._resetInterstitialAd();
        finish();
      },
      onAdFailedToShowFullScreenContent: (error) => {
        this._resetInterstitialAd();
        this.deps.log(`InterstitialAd failed to show: ${errorText(error)}`);
        finish();
      },
    });
  }

  _resetInterstitialAd(): void {
    this.loadedInterstitialAd?.dispose();
    this.loadedInterstitialAd = undefined;
    this.isInterstitialAdLoaded = false;
    this.notifyListeners();
  }

  // App-open ---------------------------------------------------------------------------

  /**
   * Loads the start-up app-open ad; once loaded it shows itself. An ad that arrives after
   * start-up has already moved past the splash page is dropped: it would cover a screen the
   * user is already using and open the next screen a second time.
   */
  async loadAppOpenAd(context?: AdNavigationContext): Promise<void> {
    const { config, log, sdk } = this.deps;
    const slot = AD_SLOTS.appOpen;
    // Observers are told once the id and once the flag of the slot have been read.
    const unitId = config.unitIdOf(slot.key);
    this.notifyListeners();
    const enabled = config.isEnabled(slot.key);
    this.notifyListeners();
    if (unitId === '' || !enabled) {
      log(slot.notEnabled);
      return;
    }
    if (this.appOpenLoading || !consentAllowsRequest(this.deps, 'appOpen')) return;
    this.appOpenLoading = true;
    sdk.loadAppOpenAd(unitId, {
      onAdLoaded: (ad) => {
        this.appOpenLoading = false;
        if (this.isDisposed) {
          ad.dispose();
          return;
        }
        log('AppOpenAd loaded.');
        if (this.deps.navigator.currentRouteName() !== 'SplashScreen') {
          log('AppOpenAd arrived after start-up had moved on; not shown.');
          ad.dispose();
          return;
        }
        this.appOpenAd = ad;
        void this.showAppOpenAd(context);
        this.notifyListeners();
      },
      onAdFailedToLoad: (error) => {
        this.appOpenLoading = false;
        log(`AppOpenAd failed to load: ${errorText(error)}`);
        this.appOpenAd = undefined;
        this.notifyListeners();
      },
    });
  }

  /**
   * Shows the app-open ad, loading it first when none is held. When it is closed or fails to
   * show, the next start-up screen opens.
   */
  async showAppOpenAd(context?: AdNavigationContext): Promise<void> {
    const ad = this.appOpenAd;
    if (ad === undefined) {
      // A new start-up (e.g. after the no-internet retry) starts a new turn, so the splash's
      // own timer is not left waiting on a turn that ended in an earlier start-up.
      if (this.isAppOpenAdDismissed) {
        this.isAppOpenAdDismissed = false;
        this.notifyListeners();
      }
      await this.loadAppOpenAd(context);
      return;
    }
    let over = false;
    const endTurn = () => {
      if (over) return false;
      over = true;
      ad.dispose();
      this.appOpenAd = undefined;
      this.isAppOpenAdDismissed = true;
      this.notifyListeners();
      return true;
    };
    const openNextScreen = () => {
      if (this.isDisposed) return;
      const { onBoarding } = context ?? this.deps.context();
      void this.deps.navigator.push(nextStartupScreen(onBoarding));
    };
    presentFullScreenAd(ad, {
      onAdDismissedFullScreenContent: () => {
        this.deps.log('AppOpenAd dismissed.');
        if (endTurn()) openNextScreen();
      },
      onAdFailedToShowFullScreenContent: (error) => {
        this.deps.log(`AppOpenAd failed to show: ${errorText(error)}`);
        if (endTurn()) openNextScreen();
      },
    });
  }

  override dispose(): void {
    this.bannerAd?.dispose();
    super.dispose();
  }
}
