import type { ComponentType } from 'react';

import type { ImageFile } from './imageFile';

/** Permission answers of the camera permission facility. */
export type CameraPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface CameraDescription {
  /** Stable id: 'back' / 'front' on Android, the video input's deviceId on the web. */
  readonly id: string;
  readonly facing: 'back' | 'front' | 'external';
}

/** One camera, opened with resolution preset "high" and no audio. */
export interface CameraController {
  readonly description: CameraDescription;
  /**
   * Completes when the camera can start (permission granted, the device opens); fails when
   * it cannot. The live picture then runs while `CameraPreview` shows this controller.
   */
  initialize(): Promise<void>;
  /** True while the live picture of this controller is on screen and running. */
  readonly isPreviewRunning: boolean;
  /** Waits for the live picture (up to a few seconds), then captures a full-quality JPEG. */
  takePicture(): Promise<ImageFile>;
  /** Releases the camera; the controller is unusable afterwards. */
  dispose(): void;
}

export interface CameraFacility {
  getPermissionStatus(): Promise<CameraPermissionStatus>;
  requestPermission(): Promise<CameraPermissionStatus>;
  openAppSettings(): Promise<void>;
  listCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription): CameraController;
}

/** Draws the live picture of a controller, filling its parent; `onError` hears when it cannot start. */
export type CameraPreviewComponent = ComponentType<{
  controller: CameraController;
  onError?: (message: string) => void;
}>;
