import type { NativeTemplate } from '../../platform/ads.types';
import { AdSlotKeys, type AdSlotKey, type FireBRemoteConfig } from '../../telemetry/FireBRemoteConfig';

/** The ad unit configuration as the controller reads it: each slot's unit id and enabled flag. */
export type AdUnitConfig = Pick<typeof FireBRemoteConfig, 'unitIdOf' | 'isEnabled'>;

interface AdSlotEntry {
  /** The slot's key in the remote ad configuration. */
  key: AdSlotKey;
  /** How the slot names itself in the developer log. */
  kind: string;
  /** The log line of a slot that is off or has no unit id; the banner stays silent. */
  notEnabled?: string;
  /** Native slots only: the SDK template that draws the ad. */
  template?: NativeTemplate;
}

/**
 * Every ad slot of the app. A native slot needs only its entry here (and its key in the remote
 * configuration's AdSlotKeys) to be loaded, held and reset through the controller's slot operations.
 */
export const AD_SLOTS = {
  /** Small native ad of the home screen and the first onboarding page. */
  nativeHome: {
    key: AdSlotKeys.nativeHome,
    kind: 'NativeAd',
    notEnabled: 'Native Ad is not enabled or ad unit ID is empty.',
    template: 'small',
  },
  /** Small native ad beside the organ choice. */
  nativePlantType: {
    key: AdSlotKeys.nativePlantType,
    kind: 'PlantTypeScreen NativeAd',
    notEnabled: 'Plant Type Screen native ad is not enabled or ad unit ID is empty.',
    template: 'small',
  },
  /** Small native ad shown while the scan runs. */
  nativePlantSearch: {
    key: AdSlotKeys.nativePlantSearch,
    kind: 'PlantSearchScreen NativeAd',
    notEnabled: 'Plant Search Screen native ad is not enabled or ad unit ID is empty.',
    template: 'small',
  },
  /** Medium native ad inside the result list. */
  nativeMedium: {
    key: AdSlotKeys.nativeMedium,
    kind: 'NativeAdMedium',
    notEnabled: 'Native Ad Medium is not enabled or ad unit ID is empty.',
    template: 'medium',
  },
  /** Collapsible anchored adaptive banner of the plant detail screen. */
  banner: { key: AdSlotKeys.collapsibleBanner, kind: 'BannerAd' },
  /** Full-screen ad between a scan and its result list. */
  interstitial: {
    key: AdSlotKeys.interstitial,
    kind: 'InterstitialAd',
    notEnabled: 'Interstitial Ad is not enabled or ad unit ID is empty.',
  },
  /** Full-screen ad of the start-up. */
  appOpen: {
    key: AdSlotKeys.appOpen,
    kind: 'AppOpenAd',
    notEnabled: 'AppOpenAd is not enabled or ad unit ID is empty.',
  },
} as const satisfies Record<string, AdSlotEntry>;

export type AdSlotName = keyof typeof AD_SLOTS;

/** The slots drawn by a native template. */
export type NativeSlotName = {
  [K in AdSlotName]: (typeof AD_SLOTS)[K] extends { template: NativeTemplate } ? K : never;
}[AdSlotName];

export const NATIVE_SLOT_NAMES = (Object.keys(AD_SLOTS) as AdSlotName[]).filter(
  (name): name is NativeSlotName => 'template' in AD_SLOTS[name],
);
