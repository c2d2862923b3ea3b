import type { NativeTemplate } from '../../platform/ads.types';

interface AdSlotEntry {
  /** The slot's key in the remote ad configuration, where its unit id and enabled flag are listed. */
  key: string;
  /** How the slot names itself in the developer log. */
  kind: string;
  /** The log line of a slot that is off or has no unit id; the banner stays silent. */
  notEnabled?: string;
  /** Native slots only: the SDK template that draws the ad. */
  template?: NativeTemplate;
}

/**
 * Every ad slot of the app, and the only place its remote key is written: the remote
 * configuration reads its getters' keys from here. A native slot needs only its entry to be
 * loaded, held and reset through the controller's slot operations.
 */
export const AD_SLOTS = {
  /** Small native ad of the home screen and the first onboarding page. */
  nativeHome: {
    key: 'verdal_home_screen_nativeAd',
    kind: 'NativeAd',
    notEnabled: 'Native Ad is not enabled or ad unit ID is empty.',
    template: 'small',
  },
  /** Small native ad beside the organ choice. */
  nativePlantType: {
    key: 'PlantType_Screen_nativeAd',
    kind: 'PlantTypeScreen NativeAd',
    notEnabled: 'Plant Type Screen native ad is not enabled or ad unit ID is empty.',
    template: 'small',
  },
  /** Small native ad shown while the scan runs. */
  nativePlantSearch: {
    key: 'PlantSearch_Screen_nativeAd',
    kind: 'PlantSearchScreen NativeAd',
    notEnabled: 'Plant Search Screen native ad is not enabled or ad unit ID is empty.',
    template: 'small',
  },
  /** Medium native ad inside the result list. */
  nativeMedium: {
    key: 'verdal_result_mediumNative_ad',
    kind: 'NativeAdMedium',
    notEnabled: 'Native Ad Medium is not enabled or ad unit ID is empty.',
    template: 'medium',
  },
  /** Collapsible anchored adaptive banner of the plant detail screen. */
  banner: { key: 'verdal_detail_collapsible_ad', kind: 'BannerAd' },
  /** Full-screen ad between a scan and its result list. */
  interstitial: {
    key: 'verdalscan_image_interstitialAd',
    kind: 'InterstitialAd',
    notEnabled: 'Interstitial Ad is not enabled or ad unit ID is empty.',
  },
  /** Full-screen ad of the start-up. */
  appOpen: {
    key: 'verdalSplash_appOpenAd_id',
    kind: 'AppOpenAd',
    notEnabled: 'AppOpenAd is not enabled or ad unit ID is empty.',
  },
} as const satisfies Record<string, AdSlotEntry>;

export type AdSlotName = keyof typeof AD_SLOTS;

/** A slot's key in the remote ad configuration. */
export type AdSlotKey = (typeof AD_SLOTS)[AdSlotName]['key'];

/** The ad unit configuration as the controller reads it: each slot's unit id and enabled flag. */
export interface AdUnitConfig {
  unitIdOf(key: AdSlotKey): string;
  isEnabled(key: AdSlotKey): boolean;
}

/** The slots drawn by a native template. */
export type NativeSlotName = {
  [K in AdSlotName]: (typeof AD_SLOTS)[K] extends { template: NativeTemplate } ? K : never;
}[AdSlotName];

export const NATIVE_SLOT_NAMES = (Object.keys(AD_SLOTS) as AdSlotName[]).filter(
  (name): name is NativeSlotName => 'template' in AD_SLOTS[name],
);
