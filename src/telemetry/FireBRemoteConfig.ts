import { AD_SLOTS, type AdSlotKey } from '../controllers/ads/adSlots';
import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import { getRemoteConfigClient } from '../platform/remoteConfig';
import { type RemoteConfigClient, RemoteConfigPlatformError } from '../platform/remoteConfig.types';

/** The one remote parameter that lists the ad slots. */
export const ADS_IDS_PARAMETER = 'All_Ads_Ids_Key_Verdal_Android_Live';

export interface AdSlotRecord {
  value: string;
  enabled: boolean;
}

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

  // Each slot's unit id under its own name; the keys are those of the slot table.
  static get collapsibleBannerAds(): string {
    return this.unitIdOf(AD_SLOTS.banner.key);
  }

  static get nativeMediumAd(): string {
    return this.unitIdOf(AD_SLOTS.nativeMedium.key);
  }

  static get nativeAdPlantSearchScr(): string {
    return this.unitIdOf(AD_SLOTS.nativePlantSearch.key);
  }

  static get nativeAdPlantTypeScr(): string {
    return this.unitIdOf(AD_SLOTS.nativePlantType.key);
  }

  static get nativeAd(): string {
    return this.unitIdOf(AD_SLOTS.nativeHome.key);
  }

  static get openappAd(): string {
    return this.unitIdOf(AD_SLOTS.appOpen.key);
  }

  static get interstitialAd(): string {
    return this.unitIdOf(AD_SLOTS.interstitial.key);
  }
}
