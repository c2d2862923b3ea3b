import { Dimensions } from 'react-native';

import { appControllers } from '../app/controllers';
import { navigator as appNavigator } from '../navigation/navigator';
import { adsSdk } from '../platform/ads';
import type {
  AdError,
  AdsSdk,
  BannerAdObject,
  FullScreenAdObject,
  FullScreenContentCallback,
  NativeAdObject,
  NativeTemplate,
} from '../platform/ads.types';
import { devLog } from '../platform/log';
import { AdSlotKeys, FireBRemoteConfig, type AdSlotKey } from '../telemetry/FireBRemoteConfig';
import { MAX_APP_WIDTH } from '../theme/layout';
import { ChangeNotifier } from './ChangeNotifier';

/** The ad unit configuration as the controller reads it: one getter per slot and the parsed table. */
export type AdUnitConfig = Pick<
  typeof FireBRemoteConfig,
  | 'collapsibleBannerAds'
  | 'nativeMediumAd'
  | 'nativeAdPlantSearchScr'
  | 'nativeAdPlantTypeScr'
  | 'nativeAd'
  | 'openappAd'
  | 'interstitialAd'
  | 'adIds'
>;

/** What the app-open ad reads to choose the next screen: the run's onboarding state. */
export interface AdNavigationContext {
  onBoarding: { showOnboarding: boolean };
}

export interface AdsControllerDeps {
  sdk: AdsSdk;
  config: AdUnitConfig;
  log: (line: string) => void;
  navigator: {
    push(name: 'GetStartedScreen' | 'DashboardScreen'): unknown;
    currentRouteName(): string | undefined;
  };
  /** The context used when a caller gives none. */
  context: () => AdNavigationContext;
  /** Width of the app's screen in logical pixels. */
  screenWidth: () => number;
}

const defaultDeps: AdsControllerDeps = {
  sdk: adsSdk,
  config: FireBRemoteConfig,
  log: devLog,
  navigator: appNavigator,
  context: () => appControllers,
  screenWidth: () => Math.min(Dimensions.get('window').width, MAX_APP_WIDTH),
};

type NativeField = 'homeNativeAd' | 'plantTypeNativeAd' | 'plantSearchNativeAd' | 'mediumNativeAd';
type NativeFlag =
  'isHomeNativeAdLoaded' | 'isPlantTypeNativeAdLoaded' | 'isPlantSearchNativeAdLoaded' | 'isMediumNativeAdLoaded';

interface NativeSlot {
  key: AdSlotKey;
  unitId: (config: AdUnitConfig) => string;
  template: NativeTemplate;
  field: NativeField;
  flag: NativeFlag;
  kind: string;
  notEnabled: string;
}

const NATIVE_SLOTS = {
  home: {
    key: AdSlotKeys.nativeHome,
    unitId: (c) => c.nativeAd,
    template: 'small',
    field: 'homeNativeAd',
    flag: 'isHomeNativeAdLoaded',
    kind: 'NativeAd',
    notEnabled: 'Native Ad is not enabled or ad unit ID is empty.',
  },
  plantType: {
    key: AdSlotKeys.nativePlantType,
    unitId: (c) => c.nativeAdPlantTypeScr,
    template: 'small',
    field: 'plantTypeNativeAd',
    flag: 'isPlantTypeNativeAdLoaded',
    kind: 'PlantTypeScreen NativeAd',
    notEnabled: 'Plant Type Screen native ad is not enabled or ad unit ID is empty.',
  },
  plantSearch: {
    key: AdSlotKeys.nativePlantSearch,
    unitId: (c) => c.nativeAdPlantSearchScr,
    template: 'small',
    field: 'plantSearchNativeAd',
    flag: 'isPlantSearchNativeAdLoaded',
    kind: 'PlantSearchScreen NativeAd',
    notEnabled: 'Plant Search Screen native ad is not enabled or ad unit ID is empty.',
  },
  medium: {
    key: AdSlotKeys.nativeMedium,
    unitId: (c) => c.nativeMediumAd,
    template: 'medium',
    field: 'mediumNativeAd',
    flag: 'isMediumNativeAdLoaded',
    kind: 'NativeAdMedium',
    notEnabled: 'Native Ad Medium is not enabled or ad unit ID is empty.',
  },
} satisfies Record<string, NativeSlot>;

function errorText(error: AdError): string {
  return error.code !== '' ? `${error.message} (${error.code})` : error.message;
}

function thrownAsAdError(e: unknown): AdError {
  return { code: 'show-error', message: e instanceof Error ? e.message : String(e) };
}

/**
 * Loads, holds and shows the app's ads. Every ad is optional: a slot that the remote
 * configuration does not enable, or an ad that fails, leaves its screen without that ad.
 */
export class AdsController extends ChangeNotifier {
  homeNativeAd: NativeAdObject | undefined = undefined;
  isHomeNativeAdLoaded = false;
  plantTypeNativeAd: NativeAdObject | undefined = undefined;
  isPlantTypeNativeAdLoaded = false;
  plantSearchNativeAd: NativeAdObject | undefined = undefined;
  isPlantSearchNativeAdLoaded = false;
  mediumNativeAd: NativeAdObject | undefined = undefined;
  isMediumNativeAdLoaded = false;
  loadedInterstitialAd: FullScreenAdObject | undefined = undefined;
  isInterstitialAdLoaded = false;
  appOpenAd: FullScreenAdObject | undefined = undefined;
  isAppOpenAdDismissed = false;
  bannerAd: BannerAdObject | undefined = undefined;
  isBannerAdLoaded = false;

  private readonly deps: AdsControllerDeps;
  private appOpenLoading = false;

  constructor(deps: Partial<AdsControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  private isSlotEnabled(key: AdSlotKey): boolean {
    return this.deps.config.adIds.get(key)?.enabled ?? false;
  }

  /** No ad is requested before the consent step, nor where it ended without consent. */
  private consentAllowsRequest(kind: string): boolean {
    if (this.deps.sdk.canRequestAds()) return true;
    this.deps.log(`${kind} not requested: no ad consent.`);
    return false;
  }

  // Native ads -------------------------------------------------------------------------

  private loadNativeSlot(slot: NativeSlot): void {
    const { config, log, sdk } = this.deps;
    const unitId = slot.unitId(config);
    if (unitId === '' || !this.isSlotEnabled(slot.key)) {
      log(slot.notEnabled);
      return;
    }
    if (!this.consentAllowsRequest(slot.kind)) return;
    const ad = sdk.createNativeAd(unitId, slot.template, {
      onAdLoaded: () => {
        // A replaced ad's late callbacks must not touch its successor.
        if (this[slot.field] !== ad) return;
        log(`${slot.kind} loaded.`);
        this[slot.flag] = true;
        this.notifyListeners();
      },
      onAdFailedToLoad: (error) => {
        if (this[slot.field] !== ad) return;
        this.resetNativeSlot(slot);
        log(`${slot.kind} failed to load: ${errorText(error)}`);
        this.notifyListeners();
      },
    });
    const previous = this[slot.field];
    this[slot.field] = ad;
    // The new ad starts unloaded: its box shows the placeholder until it arrives.
    this[slot.flag] = false;
    this.notifyListeners();
    previous?.dispose();
  }

  private resetNativeSlot(slot: NativeSlot): void {
    this[slot.field]?.dispose();
    this[slot.field] = undefined;
    this[slot.flag] = false;
    this.notifyListeners();
  }

  /** Small native ad of the home screen and the first onboarding page. */
  loadNativeAd(): void {
    this.loadNativeSlot(NATIVE_SLOTS.home);
  }

  /** Small native ad beside the organ choice. */
  loadPlantTypeScreenAd(): void {
    this.loadNativeSlot(NATIVE_SLOTS.plantType);
  }

  /** Small native ad shown while the scan runs. */
  loadPlantSearchScreenAd(): void {
    this.loadNativeSlot(NATIVE_SLOTS.plantSearch);
  }

  /** Medium native ad inside the result list. */
  loadNativeAdMedium(): void {
    this.loadNativeSlot(NATIVE_SLOTS.medium);
  }

  _resetNativeAd(): void {
    this.resetNativeSlot(NATIVE_SLOTS.home);
  }

  _resetPlantTypeScreenAd(): void {
    this.resetNativeSlot(NATIVE_SLOTS.plantType);
  }

  _resetPlantSearchScreenAd(): void {
    this.resetNativeSlot(NATIVE_SLOTS.plantSearch);
  }

  _resetNativeAdMedium(): void {
    this.resetNativeSlot(NATIVE_SLOTS.medium);
  }

  // Banner -----------------------------------------------------------------------------

  /** Collapsible anchored adaptive banner of the plant detail screen, as wide as the screen. */
  async loadBannerAd(screenWidth?: number): Promise<void> {
    const { config, log, sdk } = this.deps;
    const unitId = config.collapsibleBannerAds;
    if (unitId === '' || !this.isSlotEnabled(AdSlotKeys.collapsibleBanner)) return;
    if (!this.consentAllowsRequest('BannerAd')) return;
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
    const { config, log, sdk } = this.deps;
    const unitId = config.interstitialAd;
    if (unitId === '' || !this.isSlotEnabled(AdSlotKeys.interstitial)) {
      log('Interstitial Ad is not enabled or ad unit ID is empty.');
      return;
    }
    if (!this.consentAllowsRequest('InterstitialAd')) return;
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
    const callback: FullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => {
        this._resetInterstitialAd();
        finish();
      },
      onAdFailedToShowFullScreenContent: (error) => {
        this._resetInterstitialAd();
        this.deps.log(`InterstitialAd failed to show: ${errorText(error)}`);
        finish();
      },
    };
    try {
      ad.show(callback);
    } catch (e) {
      callback.onAdFailedToShowFullScreenContent(thrownAsAdError(e));
    }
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
    // Observers are told once the id and once the flag of the slot have been read.
    const unitId = config.openappAd;
    this.notifyListeners();
    const enabled = this.isSlotEnabled(AdSlotKeys.appOpen);
    this.notifyListeners();
    if (unitId === '' || !enabled) {
      log('AppOpenAd is not enabled or ad unit ID is empty.');
      return;
    }
    if (this.appOpenLoading || !this.consentAllowsRequest('AppOpenAd')) return;
    this.appOpenLoading = true;
    sdk.loadAppOpenAd(unitId, {
      onAdLoaded: (ad) => {
        this.appOpenLoading = false;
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
    const callback: FullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => {
        this.deps.log('AppOpenAd dismissed.');
        if (endTurn()) this.navigateOn(context);
      },
      onAdFailedToShowFullScreenContent: (error) => {
        this.deps.log(`AppOpenAd failed to show: ${errorText(error)}`);
        if (endTurn()) this.navigateOn(context);
      },
    };
    try {
      ad.show(callback);
    } catch (e) {
      callback.onAdFailedToShowFullScreenContent(thrownAsAdError(e));
    }
  }

  private navigateOn(context: AdNavigationContext | undefined): void {
    const { showOnboarding } = (context ?? this.deps.context()).onBoarding;
    void this.deps.navigator.push(showOnboarding ? 'GetStartedScreen' : 'DashboardScreen');
  }

  override dispose(): void {
    this.bannerAd?.dispose();
    super.dispose();
  }
}
