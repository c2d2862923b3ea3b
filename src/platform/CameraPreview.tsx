// The camera controller behind both camera modules, and the preview that shows it.
// A controller is "initialized" once its camera can start; the live picture itself runs
// while CameraPreview shows the controller, and a capture waits for that picture.

import { Camera, type CameraCapturedPicture, type CameraType, CameraView, type PermissionResponse } from 'expo-camera';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraPermissionStatus,
  CameraPreviewComponent,
} from './camera.types';
import type { ImageFile } from './imageFile';

/** How long a capture waits for the preview to become live. */
const PREVIEW_READY_TIMEOUT_MS = 10_000;

export interface CameraBackend {
  /** Resolves when the camera can be opened; rejects with the reason it cannot. */
  checkCamera(description: CameraDescription): Promise<void>;
  toImageFile(picture: CameraCapturedPicture): Promise<ImageFile>;
  /**
   * Sets the capture size nearest to the "high" preset once the preview is live: resolves
   * the `pictureSize` to give the camera view, or undefined when the backend set it itself.
   * `host` is the element drawn around the camera view.
   */
  preparePictureSize(view: CameraView, host: unknown): Promise<string | undefined>;
}

/** The camera facility's status names for an Expo permission answer. */
export function toCameraPermissionStatus(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted';
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/** The camera permission questions, asked the same way on both targets. */
export const cameraPermissions = {
  async getPermissionStatus() {
    return toCameraPermissionStatus(await Camera.getCameraPermissionsAsync());
  },
  async requestPermission() {
    return toCameraPermissionStatus(await Camera.requestCameraPermissionsAsync());
  },
} satisfies Pick<CameraFacility, 'getPermissionStatus' | 'requestPermission'>;

let nextControllerId = 1;

export class ExpoCameraController implements CameraController {
  readonly key = `camera-${nextControllerId++}`;
  private view: CameraView | null = null;
  private host: unknown = null;
  private sizing: Promise<void> | undefined;
  /** The capture size the camera view is given, once chosen. */
  pictureSize: string | undefined;
  private disposed = false;
  private previewError: Error | undefined;
  private previewWaiters: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private previewLive = false;
  /** A new capture size was given: the preview restarts at it and reports ready again. */
  private restarting = false;
  private readonly listeners = new Set<() => void>();
  private initialization: Promise<void> | undefined;

  constructor(
    readonly description: CameraDescription,
    private readonly backend: CameraBackend,
  ) {}

  get facing(): CameraType {
    return this.description.facing === 'front' ? 'front' : 'back';
  }

  /** The user has seen the live picture; a restart at the chosen size does not take it away. */
  get isPreviewRunning(): boolean {
    return (this.previewLive || this.restarting) && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  initialize(): Promise<void> {
    this.initialization ??= this.disposed
      ? Promise.reject(new Error('Camera released'))
      : this.backend.checkCamera(this.description);
    return this.initialization;
  }

  async takePicture(): Promise<ImageFile> {
    await this.initialize();
    await this.waitForPreview();
    // A capture waits for the size to be chosen, and for the preview to restart at it: a capture
    // during the restart fails.
    await this.sizing;
    await this.waitForPreview();
    const view = this.view;
    if (view === null) throw new Error('The camera preview is not shown');
    const picture = await view.takePictureAsync({ quality: 1, imageType: 'jpg', exif: true });
    if (!picture?.uri) throw new Error('The camera returned no picture');
    return this.backend.toImageFile(picture);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.view = null;
    this.failPreview(new Error('Camera released'));
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the preview. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachView(view: CameraView | null): void {
    if (!this.disposed) this.view = view;
  }

  attachHost(host: unknown): void {
    if (!this.disposed) this.host = host;
  }

  previewReady(): void {
    this.previewLive = true;
    this.restarting = false;
    this.previewError = undefined;
    // Once per controller: a new size restarts the preview, which reports ready again.
    this.sizing ??= this.choosePictureSize();
    for (const waiter of this.previewWaiters.splice(0)) waiter.resolve();
  }

  private async choosePictureSize(): Promise<void> {
    const view = this.view;
    if (view === null) return;
    try {
      const size = await this.backend.preparePictureSize(view, this.host);
      if (size === undefined || size === this.pictureSize || this.disposed) return;
      this.pictureSize = size;
      this.previewLive = false;
      this.restarting = true;
      for (const listener of [...this.listeners]) listener();
    } catch {
      // The camera's default size still takes pictures.
    }
  }

  previewFailed(message: string): void {
    this.failPreview(new Error(`Camera could not start: ${message}`));
  }

  private failPreview(error: Error): void {
    this.previewLive = false;
    this.restarting = false;
    this.previewError = error;
    for (const waiter of this.previewWaiters.splice(0)) waiter.reject(error);
  }

  private waitForPreview(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('Camera released'));
    if (this.previewLive) return Promise.resolve();
    if (this.previewError) return Promise.reject(this.previewError);
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The camera preview did not start')), PREVIEW_READY_TIMEOUT_MS);
      this.previewWaiters.push({
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
  }
}

function LivePreview({
  controller,
  onError,
}: {
  controller: ExpoCameraController;
  onError?: (message: string) => void;
}) {
  const released = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isDisposed,
  );
  const pictureSize = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.pictureSize,
  );
  useEffect(
    () => () => {
      controller.attachView(null);
      controller.attachHost(null);
    },
    [controller],
  );

  if (released) return <View style={styles.fill} />;
  return (
    <View ref={(host) => controller.attachHost(host)} style={styles.fill}>
      <CameraView
        ref={(view) => controller.attachView(view)}
        style={styles.fill}
        facing={controller.facing}
        mode="picture"
        pictureSize={pictureSize}
        mute
        onCameraReady={() => controller.previewReady()}
        onMountError={(event) => {
          controller.previewFailed(event.message);
          onError?.(event.message);
        }}
      />
    </View>
  );
}

/** Draws the live picture of a controller made by this module's camera facility. */
export const CameraPreview: CameraPreviewComponent = ({ controller, onError }) => {
  if (!(controller instanceof ExpoCameraController)) return <View style={styles.fill} />;
  return <LivePreview key={controller.key} controller={controller} onError={onError} />;
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
