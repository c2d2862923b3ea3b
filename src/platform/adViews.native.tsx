/*
 * Draws the app's ads on Android with the views of the Google Mobile Ads SDK. A native ad is drawn
 * from the SDK object held by its `SdkNativeAd`, in a small or medium template whose parts
 * register as assets inside the SDK's native ad view. A banner view waits until its `SdkBannerAd`
 * has been asked to load, then mounts the SDK's banner and passes size and load events back to
 * that object. Ad objects of any other class draw nothing.
 */
import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  BannerAd,
  BannerAdSize,
  type NativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import { AdColors } from '../theme/adColors';
import { SdkBannerAd, SdkNativeAd } from './ads.native';
import type { AdViews, BannerAdViewProps, FullScreenAdHostProps, NativeAdViewProps } from './ads.types';

// Android: native ads drawn in the look of the Google Mobile Ads SDK's small and medium
// native templates (icon, headline, "Ad" badge, secondary line, call to action; the
// medium one adds the media view and the body).

function AdBadge() {
  // A plain view and no `NativeAsset`: the label is the app's own, not content of the ad.
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Ad</Text>
    </View>
  );
}

/**
 * The line under the headline: the rating, else the advertiser, else the store. The small
 * template has no body of its own, so there the body fills the line; the medium template shows
 * the body below, and an asset is registered once only.
 */
function Secondary({ ad, bodyElsewhere }: { ad: NativeAd; bodyElsewhere: boolean }) {
  // A null or zero rating counts as none and leaves the line to the texts below. A rating of 4.4
  // rounds to 4 and gives four filled stars and one empty.
  if (ad.starRating !== null && ad.starRating > 0) {
    return (
      <NativeAsset assetType={NativeAssetType.STAR_RATING}>
        <Text
          style={styles.secondary}
        >{`${'★'.repeat(Math.round(ad.starRating))}${'☆'.repeat(5 - Math.round(ad.starRating))}`}</Text>
      </NativeAsset>
    );
  }
  // Each text is paired with its asset type, so the SDK registers the view as what it really
  // shows. With advertiser and store both null, the small template takes the body, while the
  // medium one gets undefined because its body is registered further down.
  const line =
    ad.advertiser !== null
      ? { text: ad.advertiser, assetType: NativeAssetType.ADVERTISER }
      : ad.store !== null
        ? { text: ad.store, assetType: NativeAssetType.STORE }
        : bodyElsewhere
          ? undefined
          : { text: ad.body, assetType: NativeAssetType.BODY };
  // Only the medium template gets here; the "Ad" badge then stands alone in its row.
  if (line === undefined) return null;
  return (
    <NativeAsset assetType={line.assetType}>
      <Text style={styles.secondary} numberOfLines={1}>
        {line.text}
      </Text>
    </NativeAsset>
  );
}

/**
 * An ad may come without an icon; nothing is drawn then, and the titles, which flex, take the free
 * width.
 */
function Icon({ ad, size }: { ad: NativeAd; size: number }) {
  if (ad.icon === null) return null;
  return (
    <NativeAsset assetType={NativeAssetType.ICON}>
      <Image source={{ uri: ad.icon.url }} style={{ width: size, height: size, borderRadius: 4 }} />
    </NativeAsset>
  );
}

/**
 * There is no press handler because the SDK handles taps on registered assets itself. `wide`
 * stretches the button under the medium template's content; otherwise it sits at the end of the
 * small template's row.
 */
function CallToAction({ ad, wide }: { ad: NativeAd; wide: boolean }) {
  return (
    <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
      <Text style={[styles.cta, wide ? styles.ctaWide : styles.ctaSide]} numberOfLines={1}>
        {ad.callToAction}
      </Text>
    </NativeAsset>
  );
}

/** Headline over the "Ad" badge and the secondary line, as both templates show them. */
function Titles({ ad, bodyElsewhere }: { ad: NativeAd; bodyElsewhere: boolean }) {
  return (
    <View style={styles.texts}>
      <NativeAsset assetType={NativeAssetType.HEADLINE}>
        <Text style={styles.headline} numberOfLines={1}>
          {ad.headline}
        </Text>
      </NativeAsset>
      <View style={styles.row}>
        <AdBadge />
        <Secondary ad={ad} bodyElsewhere={bodyElsewhere} />
      </View>
    </View>
  );
}

/**
 * `bodyElsewhere` is false because this template draws no body itself, which leaves that asset
 * free for the secondary line.
 */
function SmallTemplate({ ad }: { ad: NativeAd }) {
  return (
    <View style={styles.small}>
      <Icon ad={ad} size={72} />
      <Titles ad={ad} bodyElsewhere={false} />
      <CallToAction ad={ad} wide={false} />
    </View>
  );
}

/**
 * `bodyElsewhere` must stay true while the body is drawn here, or one ad would register its body
 * twice. The media view is given no ad: it takes it from the SDK's native ad view around it, so
 * the template works only inside `NativeAdView`.
 */
function MediumTemplate({ ad }: { ad: NativeAd }) {
  return (
    <View style={styles.medium}>
      <View style={styles.row}>
        <Icon ad={ad} size={48} />
        <Titles ad={ad} bodyElsewhere />
      </View>
      <NativeMediaView style={styles.media} resizeMode="cover" />
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={styles.body} numberOfLines={2}>
          {ad.body}
        </Text>
      </NativeAsset>
      <CallToAction ad={ad} wide />
    </View>
  );
}

function NativeAdView({ ad, viewKey }: NativeAdViewProps) {
  // The class check gives access to `loaded`, which is undefined until the request succeeds. It is
  // read only while rendering, with no subscription as the banner has, so a parent must render
  // again once the ad has loaded.
  if (!(ad instanceof SdkNativeAd) || ad.loaded === undefined) return null;
  const loaded = ad.loaded;
  return (
    <SdkNativeAdView nativeAd={loaded} testID={viewKey} style={styles.fill}>
      {ad.template === 'medium' ? <MediumTemplate ad={loaded} /> : <SmallTemplate ad={loaded} />}
    </SdkNativeAdView>
  );
}

function BannerAdView({ ad, viewKey }: BannerAdViewProps) {
  // A foreign ad object becomes undefined instead of returning early, because the hook below has
  // to run on each render.
  const banner = ad instanceof SdkBannerAd ? ad : undefined;
  // Without a banner there is nothing to listen to, but React still needs an unsubscribe function,
  // hence the empty one.
  const requested = useSyncExternalStore(
    (onChange) => banner?.subscribe(onChange) ?? (() => undefined),
    () => banner?.isRequested ?? false,
  );
  // The SDK's banner sends its request when it mounts, so mounting it earlier would load an ad
  // before `load()` was called.
  if (banner === undefined || !requested) return null;
  // `collapsible` comes after the spread, so it is `bottom` whatever the banner's own extras say.
  // The width comes from the banner object, whose size the handlers below keep up to date.
  return (
    <View testID={viewKey}>
      <BannerAd
        unitId={banner.adUnitId}
        size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
        width={banner.size.width}
        requestOptions={{ networkExtras: { ...banner.networkExtras, collapsible: 'bottom' } }}
        onAdLoaded={(dimensions) => banner.handleLoaded(dimensions)}
        onSizeChange={(dimensions) => banner.handleSizeChange(dimensions)}
        onAdFailedToLoad={(error) => banner.handleFailedToLoad(error)}
      />
    </View>
  );
}

/** The SDK draws full-screen ads, and its consent form, in its own activity. */
function FullScreenAdHost(_props: FullScreenAdHostProps) {
  return null;
}

/**
 * `satisfies` checks the set against `AdViews`, the contract it shares with the simulated views,
 * and keeps the components' own types.
 */
export const adViews = { NativeAdView, BannerAdView, FullScreenAdHost } satisfies AdViews;

/**
 * Declared after the components that use it, which works because they read it only when they
 * render. In the medium template `media` takes the height the other parts leave, with a minimum of
 * 120.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  small: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
    backgroundColor: AdColors.white,
  },
  medium: { flex: 1, padding: 10, gap: 8, backgroundColor: AdColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  texts: { flex: 1, gap: 4 },
  headline: { fontSize: 15, fontWeight: '700', color: AdColors.ink },
  secondary: { flexShrink: 1, fontSize: 13, color: AdColors.inkSecondary },
  body: { fontSize: 13, color: AdColors.inkBody },
  media: { flex: 1, width: '100%', minHeight: 120 },
  badge: { backgroundColor: AdColors.templateBadge, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: '700', color: AdColors.white },
  cta: {
    color: AdColors.white,
    backgroundColor: AdColors.templateAction,
    fontWeight: '700',
    textAlign: 'center',
    textAlignVertical: 'center',
    borderRadius: 5,
    overflow: 'hidden',
  },
  ctaSide: { paddingHorizontal: 12, paddingVertical: 8 },
  ctaWide: { paddingVertical: 12, alignSelf: 'stretch' },
});
