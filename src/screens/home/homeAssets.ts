import type { AssetModule } from '../../components/scaledAsset';

/** The pictures of the dashboard and the home tab. */
export const HomeAssets = {
  homeBannerLeft: require('../../../assets/homeBannerLeft.webp') as AssetModule,
  homeBannerRight: require('../../../assets/homeBannerRight.webp') as AssetModule,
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
