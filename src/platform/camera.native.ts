// Android camera: expo-camera, which opens the back and the front camera by facing.

import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraDescription, CameraFacility } from './camera.types';
import { type CameraBackend, cameraPermissions, CameraPreview, ExpoCameraController } from './CameraPreview';
import { nearestPictureSize } from './cameraSize';

const backend: CameraBackend = {
  async checkCamera() {
    const permission = await Camera.getCameraPermissionsAsync();
    if (!permission.granted) throw new Error(`Camera permission not granted: ${permission.status}`);
  },
  async toImageFile(picture) {
    return { path: picture.uri };
  },
  async preparePictureSize(view) {
    return nearestPictureSize(await view.getAvailablePictureSizesAsync());
  },
};

export const cameraFacility = {
  ...cameraPermissions,
  async openAppSettings() {
    await Linking.openSettings();
  },
  async listCameras(): Promise<CameraDescription[]> {
    // expo-camera on Android has no camera list (`CameraView.isAvailableAsync` is web-only and
    // throws here): the list is the two facings the camera opens by. A facing the device lacks
    // fails when its preview mounts, and the preview reports that failure.
    return [
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ];
  },
  createController(description) {
    return new ExpoCameraController(description, backend);
  },
} satisfies CameraFacility;

export { CameraPreview };
