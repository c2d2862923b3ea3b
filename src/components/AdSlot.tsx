import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppControllers, useControllers } from '../app/controllers';
import { shallowEqual, useNotifier } from '../controllers/useNotifier';
import type { BannerAdObject, NativeAdObject } from '../platform/ads.types';
import { adViews } from '../platform/adViews';
import { ColorRoles } from '../theme/colors';
import { ShimmerEffect } from './ShimmerEffect';

/** Height of the advertisement placeholder in every slot, and of the small native ads' box. */
const AD_PLACEHOLDER_HEIGHT = 105;

/** Height of the medium native ad's box. */
const MEDIUM_AD_HEIGHT = 350;

type Ads = AppControllers['ads'];

/** A native slot of the ads controller's slot table. */
type NativeSlotName = Parameters<Ads['nativeSlot']>[0];

interface SlotBoxProps {
  /** Key of the ad view, also its test id (e.g. "AdNative", "tyepeAdNative", "searchAdNative"). */
  viewKey: string;
  /** Test id of the box itself; defaults to `<viewKey>-slot`. */
  boxKey?: string;
}

interface NativeAdSlotProps extends SlotBoxProps {
  slot: NativeSlotName;
}

/**
 * One native ad slot of the table: nothing without an ad object, the shimmer placeholder in its
 * box while the ad loads, the ad view once it has loaded. It follows its own slot only, so the
 * other ads' notifications re-render neither it nor the screen around it. The box is the
 * template's: full width × 105 on light grey for the small one, × 350 on black for the medium.
 */
export function NativeAdSlot({ slot, viewKey, boxKey }: NativeAdSlotProps) {
  const { ad, loaded } = useNotifier(
    useControllers().ads,
    (ads) => {
      // The slot's state is updated in place: a copy is what tells a change apart.
      const state = ads.nativeSlot(slot);
      return { ad: state.ad, loaded: state.loaded };
    },
    shallowEqual,
  );
  if (ad === undefined) return null;
  return <NativeAdBox ad={ad} loaded={loaded} viewKey={viewKey} boxKey={boxKey} />;
}

function NativeAdBox({ ad, loaded, viewKey, boxKey }: SlotBoxProps & { ad: NativeAdObject; loaded: boolean }) {
  const { NativeAdView } = adViews;
  const medium = ad.template === 'medium';
  return (
    <View testID={boxKey ?? `${viewKey}-slot`} style={[styles.box, medium ? styles.mediumBox : styles.smallBox]}>
      {loaded ? <NativeAdView ad={ad} viewKey={viewKey} /> : <ShimmerEffect height={AD_PLACEHOLDER_HEIGHT} />}
    </View>
  );
}

/**
 * The banner slot of the plant detail screen, following the banner alone: a box of the banner's
 * own size on light grey. The banner view is mounted as soon as the object exists (on Android
 * its view carries the request), under the placeholder until loaded; after a failed load the
 * placeholder stays.
 */
export function BannerAdSlot(props: SlotBoxProps) {
  const { ad, loaded } = useNotifier(
    useControllers().ads,
    (ads) => ({ ad: ads.bannerAd, loaded: ads.isBannerAdLoaded }),
    shallowEqual,
  );
  if (ad === undefined) return null;
  return <BannerBox {...props} ad={ad} loaded={loaded} />;
}

// The box follows the banner's size as the SDK reports it, so a collapsible banner that expands
// is never clipped, and the box shrinks again when it collapses.
function BannerBox({ ad, loaded, viewKey, boxKey }: SlotBoxProps & { ad: BannerAdObject; loaded: boolean }) {
  const size = useSyncExternalStore(
    (onChange) => ad.subscribeSize(onChange),
    () => ad.size,
  );
  const { BannerAdView } = adViews;
  return (
    <View testID={boxKey ?? `${viewKey}-slot`} style={[styles.bannerBox, { width: size.width, height: size.height }]}>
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
  smallBox: { height: AD_PLACEHOLDER_HEIGHT, backgroundColor: ColorRoles.adSlot },
  mediumBox: { height: MEDIUM_AD_HEIGHT, backgroundColor: ColorRoles.adSlotDark },
  bannerBox: { overflow: 'hidden', alignSelf: 'center', backgroundColor: ColorRoles.adSlot },
  // The placeholder is taller than a banner: it is centred and clipped by the box.
  cover: { ...StyleSheet.absoluteFill, justifyContent: 'center', overflow: 'hidden' },
});
