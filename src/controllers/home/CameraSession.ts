import { describeError } from '../../lib/errors';
import type { CameraController, CameraDescription, CameraFacility } from '../../platform/camera.types';
import type { ImageFile } from '../../platform/imageFile';
import type { Log, Notify } from './types';

/** What the No access view's Allow button led to. */
export type AllowOutcome = 'granted' | 'refused' | 'unanswered';

/** The device camera while the camera screen uses it: permission, the camera list, the open controller. */
export class CameraSession {
  cameraIndex = 0;
  cameraController: CameraController | undefined = undefined;
  /** The device's cameras, known once the permission has been granted. */
  cameras: readonly CameraDescription[] | undefined = undefined;
  /** The initialization of `cameraController`; a capture waits for it. */
  cameraInitFuture: Promise<void> | undefined = undefined;

  constructor(
    private readonly camera: CameraFacility,
    private readonly notify: Notify,
    private readonly log: Log,
  ) {}

  /** Asks for the camera, lists the cameras and opens the one at `cameraIndex`. */
  async open(): Promise<void> {
    const status = await this.camera.requestPermission();
    if (status !== 'granted') {
      this.log(`Camera permission not granted: ${status}`);
      return;
    }
    this.log(`Camera permission granted: ${status}`);
    const cameras = await this.camera.listCameras();
    this.cameras = cameras;
    if (cameras.length === 0) return;
    if (this.cameraIndex >= cameras.length) this.cameraIndex = 0;
    const controller = this.camera.createController(cameras[this.cameraIndex]);
    this.replaceController(controller);
    const init = controller.initialize();
    // The failure is the camera screen's to show; it is logged here so it never goes unhandled.
    init.catch((error: unknown) => this.log(`Camera initialization failed: ${describeError(error)}`));
    this.cameraInitFuture = init;
    this.notify();
  }

  private replaceController(next: CameraController | undefined): void {
    const previous = this.cameraController;
    this.cameraController = next;
    if (previous !== undefined && previous !== next) previous.dispose();
  }

  /** Releases the camera when the camera screen closes; the next screen opens a new one. */
  release(): void {
    if (this.cameraController === undefined) return;
    this.replaceController(undefined);
    this.cameraInitFuture = undefined;
    this.notify();
  }

  /** Switches to the next camera, wrapping around; does nothing while no camera is known. */
  rotate(): void {
    const count = this.cameras?.length ?? 0;
    if (count === 0) return;
    this.cameraIndex = (this.cameraIndex + 1) % count;
    void this.open().catch((error: unknown) => this.log(`Camera switch failed: ${describeError(error)}`));
  }

  /** The Allow button's question: asked again, and a grant starts the camera. */
  async askAgain(): Promise<AllowOutcome> {
    const status = await this.camera.requestPermission();
    if (status === 'granted') {
      void this.open();
      return 'granted';
    }
    return status === 'denied' || status === 'permanentlyDenied' ? 'refused' : 'unanswered';
  }

  /** The app's page in the system settings, where a refused permission can be given. */
  openAppSettings(): void {
    void this.camera.openAppSettings();
  }

  /**
   * Takes a picture once the camera has started; absent while the preview is not running yet
   * (a tap before the user could see the picture was not aimed) and where no camera is open (no
   * access, no camera: the screen already says why, and trying again cannot help).
   */
  async capture(): Promise<ImageFile | undefined> {
    const controller = this.cameraController;
    if (controller === undefined) {
      this.log('No camera is open: no capture');
      return undefined;
    }
    if (!controller.isPreviewRunning) {
      this.log('The camera preview is not running yet: no capture');
      return undefined;
    }
    if (this.cameraInitFuture !== undefined) await this.cameraInitFuture;
    return controller.takePicture();
  }
}
