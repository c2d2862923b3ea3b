import { describeError } from '../../lib/errors';
import type { Navigator } from '../../navigation/navigator';
import type { GalleryPicker } from '../../platform/gallery.types';
import type { ImageFile } from '../../platform/imageFile';
import { UnusablePhotoError } from '../../platform/photoContent';
import { popKeepingDashboard } from './backToDashboard';
import type { CameraSession } from './CameraSession';
import type { ScanWorkflow } from './ScanWorkflow';
import type { Log, Notify } from './types';

type FlowNavigator = Pick<Navigator, 'push' | 'pop' | 'stackRouteNames'>;

export interface FlowDeps {
  gallery: GalleryPicker;
  navigator: FlowNavigator;
  log: Log;
}

/** How a capture ended: the plant type screen opened, the preview was not up yet, or it failed. */
export type CaptureOutcome = 'opened' | 'notReady' | 'failed';

const GALLERY_LABEL = 'Gallery';

/**
 * The way to a photo and back: the home options, the gallery, the camera screen's capture,
 * and the back rules of the pages on the way, with the flags that say how the photo came.
 */
export class PhotoFlow {
  /** True while the camera screen is the capture surface. */
  enableCamera = false;
  /** How the current picture was reached; the result screen's back action depends on it. */
  comesFromGallery = false;
  /** Picked files refused as not being a photo the app can use; the dashboard says so for each one. */
  refusedPickCount = 0;

  constructor(
    private readonly deps: FlowDeps,
    private readonly camera: CameraSession,
    private readonly scan: ScanWorkflow,
    private readonly notify: Notify,
  ) {}

  /** Switches the camera button between opening the camera screen and taking the picture. */
  setCameraEnabled(value: boolean): void {
    this.enableCamera = value;
    this.notify();
  }

  /** Records how the current picture was reached. */
  setComesFromGallery(value: boolean): void {
    this.comesFromGallery = value;
    this.notify();
  }

  /** One picture from the gallery, or absent when the user cancels. */
  async pickImage(): Promise<ImageFile | undefined> {
    const { log } = this.deps;
    this.scan.usePhoto(undefined);
    try {
      const file = await this.deps.gallery.pickImage();
      if (file === undefined) {
        log('image was null from gallery');
        return undefined;
      }
      this.scan.usePhoto(file);
      this.notify();
      log('image was picked from gallery');
      return file;
    } catch (error) {
      log(`Error picking image: ${describeError(error)}`);
      if (error instanceof UnusablePhotoError) {
        this.refusedPickCount += 1;
        this.notify();
      }
      return undefined;
    }
  }

  /** The picture the camera took becomes the one to identify. */
  useCameraPhoto(file: ImageFile): void {
    this.scan.usePhoto(file);
    this.notify();
  }

  /** The Identify and Gallery options; the choice is made on the English label, not on the shown title. */
  async chooseHomeOption(label: string | undefined): Promise<void> {
    this.deps.log(`message${label}`);
    if (label === GALLERY_LABEL) {
      await this.pickFromGallery('home');
      return;
    }
    this.setComesFromGallery(false);
    this.setCameraEnabled(true);
    await this.deps.navigator.push('cameraScreen');
  }

  /**
   * A photo from the gallery opens the plant type screen. From the camera screen, that screen
   * goes first, so the plant type screen opens on the page it was opened from and one pop leads
   * back there.
   */
  async pickFromGallery(from: 'home' | 'camera'): Promise<void> {
    const { log, navigator } = this.deps;
    if (from === 'camera') navigator.pop(1);
    const value = await this.pickImage();
    if (from === 'camera') log(`pick image value : ${value === undefined ? 'null' : value.path}`);
    if (value === undefined) {
      if (from === 'home') return;
      log('value was null');
      this.setCameraEnabled(false);
      this.setComesFromGallery(true);
      return;
    }
    if (from === 'camera') log('value was not null');
    this.setComesFromGallery(true);
    this.setCameraEnabled(false);
    this.scan.setScanning(false);
    log(from === 'home' ? 'navigating' : 'Navigating to plantTypeScreen');
    await navigator.push('plantTypeScreen');
  }

  /** The camera button on the dashboard: switches it to capture mode and opens the camera screen. */
  openCameraScreen(): void {
    this.setCameraEnabled(true);
    this.deps.log(`Is camera enabled => ${this.enableCamera}`);
    void this.deps.navigator.push('cameraScreen');
  }

  /**
   * The camera button on the camera screen: takes the picture and opens the plant type screen
   * above the camera screen. A failure (no camera, camera error) is logged; the user stays.
   */
  async captureAndOpenPlantType(): Promise<CaptureOutcome> {
    try {
      const file = await this.camera.capture();
      if (file === undefined) return 'notReady';
      this.useCameraPhoto(file);
      this.setCameraEnabled(false);
      this.scan.setScanning(false);
      this.setComesFromGallery(false);
      void this.deps.navigator.push('plantTypeScreen');
      return 'opened';
    } catch (error) {
      this.deps.log(`Error capturing image: ${String(error)}`);
      return 'failed';
    }
  }

  /** Back from the camera or the detail screen: the camera goes off and exactly one page (that one) goes. */
  closePage(): void {
    this.setCameraEnabled(false);
    this.deps.navigator.pop(1);
  }

  /** The No access view's button: granted starts the camera; refused leaves for the system settings. */
  async allowCameraAccess(): Promise<void> {
    if ((await this.camera.askAgain()) !== 'refused') return;
    this.closePage();
    this.camera.openAppSettings();
  }

  /**
   * Pages above the dashboard on the results: result and plant type, plus the camera when the
   * photo was taken there. The pop never goes below the dashboard, should the flag be wrong.
   */
  private pagesAboveDashboard(): 2 | 3 {
    return this.comesFromGallery ? 2 : 3;
  }

  /** Back from the results (the app bar arrow or the system back): to the dashboard. */
  leavePlantResult(fromArrow: boolean): void {
    this.setCameraEnabled(false);
    const pages = this.pagesAboveDashboard();
    popKeepingDashboard(pages, this.deps.navigator);
    if (fromArrow) this.deps.log(`log from ${pages} pop`);
  }

  /** Retake on the empty results: to the dashboard, the scan still counted as run until a new photo. */
  retakePhoto(): void {
    this.scan.setScanning(true);
    this.setCameraEnabled(false);
    popKeepingDashboard(this.pagesAboveDashboard(), this.deps.navigator);
  }

  /**
   * The back rule of the plant type screen, for the app bar arrow and the system back alike. While
   * a scan runs (and after it) the press is refused; otherwise one pop after a gallery pick, two
   * (that screen and the camera screen) after a capture. Always counts as handled.
   */
  leavePlantType(): true {
    const { log, navigator } = this.deps;
    if (this.scan.loadingStateForPlantType) {
      log('blocking back');
      return true;
    }
    log('allow back');
    log(this.comesFromGallery ? 'comming from gallery' : 'comming from camera');
    this.setCameraEnabled(false);
    popKeepingDashboard(this.comesFromGallery ? 1 : 2, navigator);
    return true;
  }
}
