import { getAssetByID } from '@react-native/assets-registry/registry';

import type { AssetPath } from '../records/assetPaths';

/**
 * A bundled picture as `require('…/x.webp')` gives it: an id in Metro's asset registry on
 * Android, the picture's address with its pixel size in the web export.
 */
export type AssetModule = number | { readonly uri: string; readonly width?: number; readonly height?: number };

// Every picture of the bundle under its path: a path without a picture, or a picture without a
// path, fails to compile.
const pictures = {
  'assets/analyzingIcon.webp': require('../../assets/analyzingIcon.webp'),
  'assets/barkIcon.webp': require('../../assets/barkIcon.webp'),
  'assets/barkImage.webp': require('../../assets/barkImage.webp'),
  'assets/bottomCameraIcon.webp': require('../../assets/bottomCameraIcon.webp'),
  'assets/bottomGalleryIcon.webp': require('../../assets/bottomGalleryIcon.webp'),
  'assets/bottomSelectedIcon.webp': require('../../assets/bottomSelectedIcon.webp'),
  'assets/cameraRotationIcon.webp': require('../../assets/cameraRotationIcon.webp'),
  'assets/contactIcon.webp': require('../../assets/contactIcon.webp'),
  'assets/flags/arabic.webp': require('../../assets/flags/arabic.webp'),
  'assets/flags/catalan.webp': require('../../assets/flags/catalan.webp'),
  'assets/flags/chinese.webp': require('../../assets/flags/chinese.webp'),
  'assets/flags/croatian.webp': require('../../assets/flags/croatian.webp'),
  'assets/flags/czech.webp': require('../../assets/flags/czech.webp'),
  'assets/flags/danish.webp': require('../../assets/flags/danish.webp'),
  'assets/flags/dutch.webp': require('../../assets/flags/dutch.webp'),
  'assets/flags/english.webp': require('../../assets/flags/english.webp'),
  'assets/flags/finnish.webp': require('../../assets/flags/finnish.webp'),
  'assets/flags/french.webp': require('../../assets/flags/french.webp'),
  'assets/flags/german.webp': require('../../assets/flags/german.webp'),
  'assets/flags/greek.webp': require('../../assets/flags/greek.webp'),
  'assets/flags/hebrew.webp': require('../../assets/flags/hebrew.webp'),
  'assets/flags/hindi.webp': require('../../assets/flags/hindi.webp'),
  'assets/flags/hungarian.webp': require('../../assets/flags/hungarian.webp'),
  'assets/flags/indonesian.webp': require('../../assets/flags/indonesian.webp'),
  'assets/flags/italian.webp': require('../../assets/flags/italian.webp'),
  'assets/flags/japanese.webp': require('../../assets/flags/japanese.webp'),
  'assets/flags/korean.webp': require('../../assets/flags/korean.webp'),
  'assets/flags/malay.webp': require('../../assets/flags/malay.webp'),
  'assets/flags/norwegian.webp': require('../../assets/flags/norwegian.webp'),
  'assets/flags/polish.webp': require('../../assets/flags/polish.webp'),
  'assets/flags/portuguese.webp': require('../../assets/flags/portuguese.webp'),
  'assets/flags/romanian.webp': require('../../assets/flags/romanian.webp'),
  'assets/flags/russian.webp': require('../../assets/flags/russian.webp'),
  'assets/flags/slovak.webp': require('../../assets/flags/slovak.webp'),
  'assets/flags/spain.webp': require('../../assets/flags/spain.webp'),
  'assets/flags/swedish.webp': require('../../assets/flags/swedish.webp'),
  'assets/flags/thai.webp': require('../../assets/flags/thai.webp'),
  'assets/flags/turkish.webp': require('../../assets/flags/turkish.webp'),
  'assets/flags/ukrainian.webp': require('../../assets/flags/ukrainian.webp'),
  'assets/flags/vietnamese.webp': require('../../assets/flags/vietnamese.webp'),
  'assets/flowerIcon.webp': require('../../assets/flowerIcon.webp'),
  'assets/flowerImage.webp': require('../../assets/flowerImage.webp'),
  'assets/fruitIcon.webp': require('../../assets/fruitIcon.webp'),
  'assets/fruitImage.webp': require('../../assets/fruitImage.webp'),
  'assets/getstarted.webp': require('../../assets/getstarted.webp'),
  'assets/getstarted2.webp': require('../../assets/getstarted2.webp'),
  'assets/habitIcon.webp': require('../../assets/habitIcon.webp'),
  'assets/habitImage.webp': require('../../assets/habitImage.webp'),
  'assets/homeBannerLeft.webp': require('../../assets/homeBannerLeft.webp'),
  'assets/homeBannerRight.webp': require('../../assets/homeBannerRight.webp'),
  'assets/homeCameraIcon.webp': require('../../assets/homeCameraIcon.webp'),
  'assets/homeCameraLayer.webp': require('../../assets/homeCameraLayer.webp'),
  'assets/homeGalleryIcon.webp': require('../../assets/homeGalleryIcon.webp'),
  'assets/homeGalleryLayer.webp': require('../../assets/homeGalleryLayer.webp'),
  'assets/languageIcon.webp': require('../../assets/languageIcon.webp'),
  'assets/leafIcon.webp': require('../../assets/leafIcon.webp'),
  'assets/leafImage.webp': require('../../assets/leafImage.webp'),
  'assets/noInternetImage.webp': require('../../assets/noInternetImage.webp'),
  'assets/noPlantDetectedImage.webp': require('../../assets/noPlantDetectedImage.webp'),
  'assets/onBoradingImage01.webp': require('../../assets/onBoradingImage01.webp'),
  'assets/onBoradingImage02.webp': require('../../assets/onBoradingImage02.webp'),
  'assets/onBoradingImage03.webp': require('../../assets/onBoradingImage03.webp'),
  'assets/otherIcon.webp': require('../../assets/otherIcon.webp'),
  'assets/otherImage.webp': require('../../assets/otherImage.webp'),
  'assets/placeHolder.webp': require('../../assets/placeHolder.webp'),
  'assets/placeHolder2.webp': require('../../assets/placeHolder2.webp'),
  'assets/privacyIcon.webp': require('../../assets/privacyIcon.webp'),
  'assets/rateIcon.webp': require('../../assets/rateIcon.webp'),
  'assets/retrievingIcon.webp': require('../../assets/retrievingIcon.webp'),
  'assets/reviewArrowIcon.webp': require('../../assets/reviewArrowIcon.webp'),
  'assets/reviewArrowIconRight.webp': require('../../assets/reviewArrowIconRight.webp'),
  'assets/searchIcon.webp': require('../../assets/searchIcon.webp'),
  'assets/shareIcon.webp': require('../../assets/shareIcon.webp'),
  'assets/sharesIcon.webp': require('../../assets/sharesIcon.webp'),
  'assets/splashLogo.webp': require('../../assets/splashLogo.webp'),
  'assets/splashLowerLeaves.webp': require('../../assets/splashLowerLeaves.webp'),
  'assets/splashUpperLeaves.webp': require('../../assets/splashUpperLeaves.webp'),
  'assets/tickMarkIcon.webp': require('../../assets/tickMarkIcon.webp'),
  'assets/uploadingIcon.webp': require('../../assets/uploadingIcon.webp'),
  'assets/verifyingIcon.webp': require('../../assets/verifyingIcon.webp'),
  'assets/wikiIcon.webp': require('../../assets/wikiIcon.webp'),
} satisfies Record<AssetPath, AssetModule>;

/** The bundled picture at `path`. */
export function assetSource(path: AssetPath): AssetModule {
  return pictures[path];
}

/** A picture with the logical size it is drawn at. */
export interface DrawnAsset {
  source: AssetModule;
  width: number;
  height: number;
}

// Under jest pictures are stubs without a size; any small box will do there.
const UNKNOWN_PIXELS = 24;

/** The picture at `path` drawn at its pixel size divided by `scale`. */
export function drawnAt(path: AssetPath, scale: number): DrawnAsset {
  const source = assetSource(path);
  const entry = typeof source === 'number' ? getAssetByID(source) : source;
  return {
    source,
    width: (entry?.width ?? UNKNOWN_PIXELS) / scale,
    height: (entry?.height ?? UNKNOWN_PIXELS) / scale,
  };
}

/**
 * Fetches a picture ahead of its screen. Only the web export loads pictures over the network, so
 * a picture that an offline page shows must be in the browser's cache before the network goes.
 */
export function preloadAsset(path: AssetPath): void {
  const source = assetSource(path);
  if (typeof source === 'number') return;
  // Into the HTTP cache and no further: an image element made to prefetch would be kept by
  // react-native-web for the life of the page, one per call. A picture that cannot be fetched
  // now is simply fetched again when its screen shows it.
  fetch(source.uri)
    .then((answer) => answer.arrayBuffer())
    .catch(() => undefined);
}
