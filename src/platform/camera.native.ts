// Android camera: expo-camera. Android exposes the back and the front camera by facing.

import { Camera, CameraView } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraDescription, CameraFacility } from './camera.types';
import { CameraPreview, ExpoCameraController, cameraPermissions, type CameraBackend } from './CameraPreview';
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

async function cameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // Older native modules do not answer the question; assume the usual phone cameras.
    return true;
  }
}

export const cameraFacility = {
  ...cameraPermissions,
  async openAppSettings() {
    await Linking.openSettings();
  },
  async listCameras(): Promise<CameraDescription[]> {
    if (!(await cameraAvailable())) return [];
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
