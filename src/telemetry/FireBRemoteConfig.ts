/*
 * Turns one remote text parameter into a table of ad slots and answers the unit id for each
 * placement. `initConfig` has to finish first: it configures, fetches and fills the static map
 * that the getters look into on every access. A missing, disabled or id-less slot answers with the
 * empty text, so callers have a single case to test for.
 */
import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import { getRemoteConfigClient } from '../platform/remoteConfig';
import { RemoteConfigPlatformError, type RemoteConfigClient } from '../platform/remoteConfig.types';

/** The one remote parameter that lists the ad slots. */
export const ADS_IDS_PARAMETER = 'All_Ads_Ids_Key_Verdal_Android_Live';

export interface AdSlotRecord {
  value: string;
  enabled: boolean;
}

/** The slot keys the app reads. */
export const AdSlotKeys = {
  collapsibleBanner: 'verdal_detail_collapsible_ad',
  nativeMedium: 'verdal_result_mediumNative_ad',
  nativePlantSearch: 'PlantSearch_Screen_nativeAd',
  nativePlantType: 'PlantType_Screen_nativeAd',
  nativeHome: 'verdal_home_screen_nativeAd',
  appOpen: 'verdalSplash_appOpenAd_id',
  interstitial: 'verdalscan_image_interstitialAd',
} as const;

/**
 * The union of the key texts, not of the property names. It relies on `as const`, without which it
 * would widen to `string` and accept any text.
 */
export type AdSlotKey = (typeof AdSlotKeys)[keyof typeof AdSlotKeys];

/** The ad unit configuration, fetched once per run. */
export class FireBRemoteConfig {
  static _config: RemoteConfigClient | undefined;
  static adIds = new Map<string, AdSlotRecord>();

  /** Configures, fetches and parses; a failure is logged and leaves the run without ads. */
  static async initConfig(client?: RemoteConfigClient): Promise<void> {
    try {
      if (client !== undefined) this._config = client;
      // The assignment happens only if the call returns, so after a throw the next `initConfig`
      // tries again.
      const config = (this._config ??= getRemoteConfigClient());
      await config.setConfigSettings({ fetchTimeoutMillis: 5_000, minimumFetchIntervalMillis: 5_000 });
      await config.setDefaults({ [ADS_IDS_PARAMETER]: '' });
      // The boolean result is ignored: whatever values are active afterwards get parsed.
      await config.fetchAndActivate();
      this._parseAndLogAllIds();
    } catch (e) {
      devLog(
        e instanceof RemoteConfigPlatformError
          ? `PlatformException: ${errorMessage(e)}`
          : `Exception: ${errorMessage(e)}`,
      );
    }
  }

  /** Rebuilds `adIds` from the active parameter: comma-separated triples of key, unit id, flag. */
  static _parseAndLogAllIds(): void {
    const allIdsString = this._config?.getString(ADS_IDS_PARAMETER) ?? '';
    devLog(`------allIdsString: ${allIdsString}-------`);
    // Empty pieces must go before grouping: `a, id-a, true,, b` leaves `b` at index 3, where the
    // second group starts.
    const pieces = allIdsString.split(/,\s*/).filter((piece) => piece !== '');
    this.adIds.clear();
    for (let i = 0; i < pieces.length; i += 3) {
      // An incomplete last group is skipped: with seven pieces, `i` = 6 would need index 8.
      if (i + 2 >= pieces.length) continue;
      // Trimming comes before the quotes are removed, so spaces inside quotes survive.
      const key = pieces[i].trim().replaceAll("'", '');
      const value = pieces[i + 1].trim().replaceAll('"', '');
      const enabled = pieces[i + 2].trim().toLowerCase() === 'true';
      this.adIds.set(key, { value, enabled });
      devLog(`Key: ${key}, Value: ${value}, Enabled: ${enabled}`);
    }
    devLog(`Ad IDs Map: ${JSON.stringify(Object.fromEntries(this.adIds))}`);
  }

  /** The slot's unit id when it is listed and enabled, else the empty text. */
  static unitIdOf(key: AdSlotKey): string {
    const slot = this.adIds.get(key);
    return slot !== undefined && slot.enabled ? slot.value : '';
  }

  /**
   * Looks at the flag alone, so an enabled slot with an empty id answers true here.
   */
  static isEnabled(key: AdSlotKey): boolean {
    return this.adIds.get(key)?.enabled ?? false;
  }

  static get collapsibleBannerAds(): string {
    return this.unitIdOf(AdSlotKeys.collapsibleBanner);
  }

  static get nativeMediumAd(): string {
    return this.unitIdOf(AdSlotKeys.nativeMedium);
  }

  static get nativeAdPlantSearchScr(): string {
    return this.unitIdOf(AdSlotKeys.nativePlantSearch);
  }

  static get nativeAdPlantTypeScr(): string {
    return this.unitIdOf(AdSlotKeys.nativePlantType);
  }

  static get nativeAd(): string {
    return this.unitIdOf(AdSlotKeys.nativeHome);
  }

  static get openappAd(): string {
    return this.unitIdOf(AdSlotKeys.appOpen);
  }

  static get interstitialAd(): string {
    return this.unitIdOf(AdSlotKeys.interstitial);
  }
}
