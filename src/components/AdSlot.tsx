import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerAdObject, NativeAdObject } from '../platform/ads.types';
import { adViews } from '../platform/adViews';
import { ColorRoles } from '../theme/colors';
import { ShimmerEffect } from './ShimmerEffect';

/** Height of the advertisement placeholder in every slot. */
export const AD_PLACEHOLDER_HEIGHT = 105;

export interface AdSlotProps {
  /** The slot's ad object; while it is absent the slot draws nothing and takes no space. */
  ad: NativeAdObject | undefined;
  /** Whether the ad object has loaded; before that the slot shows the placeholder. */
  loaded: boolean;
  /** Height of the slot's box (105 for small native ads, 350 for the medium one). */
  height: number;
  /** Key of the ad view, also its test id (e.g. "AdNative", "tyepeAdNative", "searchAdNative"). */
  viewKey: string;
  /** Test id of the box itself; defaults to `<viewKey>-slot`. */
  boxKey?: string;
  /** Box colour (a role); `ColorRoles.adSlot` by default, `ColorRoles.adSlotDark` for the medium ad. */
  background?: string;
}

/**
 * One native ad slot: nothing without an ad object, the shimmer placeholder in its box
 * while the ad loads, the ad view once it has loaded.
 */
export function AdSlot({ ad, loaded, height, viewKey, boxKey, background = ColorRoles.adSlot }: AdSlotProps) {
  if (ad === undefined) return null;
  const { NativeAdView } = adViews;
  return (
    <View testID={boxKey ?? `${viewKey}-slot`} style={[styles.box, { height, backgroundColor: background }]}>
      {loaded ? (
        <NativeAdView ad={ad} viewKey={viewKey} />
      ) : (
        <ShimmerEffect height={Math.min(AD_PLACEHOLDER_HEIGHT, height)} />
      )}
    </View>
  );
}

export interface AdBannerProps {
  /** The banner object; while it is absent nothing is drawn. */
  ad: BannerAdObject | undefined;
  loaded: boolean;
  viewKey: string;
  boxKey?: string;
  background?: string;
}

/**
 * The banner slot: a box of the banner's own size. The banner view is mounted as soon as the
 * object exists (on Android its view carries the request), under the placeholder until loaded;
 * after a failed load the placeholder stays.
 */
export function AdBanner(props: AdBannerProps) {
  if (props.ad === undefined) return null;
  return <BannerBox {...props} ad={props.ad} />;
}

// The box follows the banner's size as the SDK reports it, so a collapsible banner that expands
// is never clipped, and the box shrinks again when it collapses.
function BannerBox({
  ad,
  loaded,
  viewKey,
  boxKey,
  background = ColorRoles.adSlot,
}: AdBannerProps & { ad: BannerAdObject }) {
  const size = useSyncExternalStore(
    (onChange) => ad.subscribeSize(onChange),
    () => ad.size,
  );
  const { BannerAdView } = adViews;
  return (
    <View
      testID={boxKey ?? `${viewKey}-slot`}
      style={[styles.bannerBox, { width: size.width, height: size.height, backgroundColor: background }]}
    >
      <BannerAdView ad={ad} viewKey={viewKey} />
      {loaded ? null : (
        <View style={styles.cover}>
          <ShimmerEffect height={AD_PLACEHOLDER_HEIGHT} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  bannerBox: { overflow: 'hidden', alignSelf: 'center' },
  // The placeholder is taller than a banner: it is centred and clipped by the box.
  cover: { ...StyleSheet.absoluteFill, justifyContent: 'center', overflow: 'hidden' },
});
