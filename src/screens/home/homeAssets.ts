import type { AssetModule } from './scaledAsset';

/** The pictures of the dashboard, the home tab and the camera button. */
export const HomeAssets = {
  homeBannerLeft: require('../../../assets/homeBannerLeft.webp') as AssetModule,
  homeBannerRight: require('../../../assets/homeBannerRight.webp') as AssetModule,
  bottomSelectedIcon: require('../../../assets/bottomSelectedIcon.webp') as AssetModule,
  bottomCameraIcon: require('../../../assets/bottomCameraIcon.webp') as AssetModule,
  noInternetImage: require('../../../assets/noInternetImage.webp') as AssetModule,
};

/** The home options' pictures, by the asset paths the identification controller lists. */
const optionAssets: Record<string, AssetModule> = {
  'assets/homeCameraLayer.webp': require('../../../assets/homeCameraLayer.webp'),
  'assets/homeGalleryLayer.webp': require('../../../assets/homeGalleryLayer.webp'),
  'assets/homeCameraIcon.webp': require('../../../assets/homeCameraIcon.webp'),
  'assets/homeGalleryIcon.webp': require('../../../assets/homeGalleryIcon.webp'),
};

export function homeOptionAsset(path: string): AssetModule | undefined {
  return optionAssets[path];
}
