import type { AssetModule } from '../../components/scaledAsset';

/** The camera screen's bar pictures. */
export const CameraAssets = {
  bottomGalleryIcon: require('../../../assets/bottomGalleryIcon.webp') as AssetModule,
  cameraRotationIcon: require('../../../assets/cameraRotationIcon.webp') as AssetModule,
  bottomCameraIcon: require('../../../assets/bottomCameraIcon.webp') as AssetModule,
};
