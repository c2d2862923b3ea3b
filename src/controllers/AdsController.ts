import type { BannerAdObject, FullScreenAdObject, NativeAdObject } from '../platform/ads.types';
import { ChangeNotifier } from './ChangeNotifier';

/** Loads, holds and shows the app's ads; every ad is optional and absent until loaded. */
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
}
