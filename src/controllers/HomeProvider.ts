// The app-wide state of an identification (camera, chosen picture, organ, scan steps, the
// last match and detail records), the dashboard tab, the user's rating and the actions
// that leave the app. One instance for the whole run.

import { failureKind, isSuccessful, type BackendFailureKind, type ResultMap } from '../backend/resultMap';
import {
  logExcerpt,
  plantIdentificationService,
  type PlantIdentificationClient,
} from '../backend/PlantIdentificationService';
import { settings, type Settings } from '../config/settings';
import { navigator as appNavigator, type Navigator } from '../navigation/navigator';
import { cameraFacility } from '../platform/camera';
import type { CameraController, CameraDescription, CameraFacility } from '../platform/camera.types';
import { galleryPicker } from '../platform/gallery';
import type { GalleryPicker } from '../platform/gallery.types';
import type { ImageFile } from '../platform/imageFile';
import { inAppReview, shareSheet, urlLauncher } from '../platform/links';
import type { InAppReview, ShareSheet, UrlLauncher } from '../platform/links.types';
import { articleUrl, isMailtoUrl, isWebUrl } from '../platform/linksUrl';
import { devLog } from '../platform/log';
import { NetworkInfoService } from '../platform/network';
import { UnusablePhotoError } from '../platform/photoContent';
import { preferences as appPreferences, type Preferences } from '../platform/preferences';
import { PlantDetailData } from '../records/PlantDetailData';
import { PlantMatchData } from '../records/PlantMatchData';
import { ChangeNotifier } from './ChangeNotifier';

/** One organ card of the plant type screen. */
export interface PlantTypeModel {
  readonly imagePath: string;
  readonly iconPath: string;
  readonly name: string;
}

/** One step of the scan progress. */
export interface StepModel {
  readonly iconPath: string;
  readonly stepNumber: number;
}

/** What `startProcess` needs of the ads controller. */
export interface InterstitialLoader {
  loadInterstitialAd(): void;
}

export interface HomeProviderDeps {
  camera: CameraFacility;
  gallery: GalleryPicker;
  preferences: Preferences;
  backend: PlantIdentificationClient;
  isNetworkAvailable: () => Promise<boolean>;
  navigator: Pick<Navigator, 'push'>;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  inAppReview: InAppReview;
  settings: Pick<Settings, 'storeListingUrl' | 'privacyPolicyUrl' | 'supportEmail' | 'wikipediaArticlePrefix'>;
  wait: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function defaultDeps(): HomeProviderDeps {
  return {
    camera: cameraFacility,
    gallery: galleryPicker,
    preferences: appPreferences,
    backend: plantIdentificationService,
    isNetworkAvailable: () => NetworkInfoService.isNetworkAvailable(),
    navigator: appNavigator,
    urlLauncher,
    shareSheet,
    inAppReview,
    settings,
    wait: realWait,
  };
}

export const STEP_MS = 4_000;
export const POST_UPLOAD_MS = 3_000;
export const DETAIL_TAIL_MS = 4_000;
export const OFFLINE_DELAY_MS = 1_000;

export const EMAIL_SUBJECT = 'To Support Team';
export const EMAIL_BODY = 'I need help from help center';

/** A result map for the log, cut like the client's own body excerpt. */
function logLine(result: ResultMap): string {
  return logExcerpt(JSON.stringify(result));
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class HomeProvider extends ChangeNotifier {
  private readonly deps: HomeProviderDeps;

  /** Access to the device gallery. */
  readonly imagePicker: GalleryPicker;
  /** Dashboard tab: 0 = home, 1 = settings. */
  selectedTabIndex = 0;
  readonly homeOptionBackgrounds: readonly string[] = ['assets/homeCameraLayer.webp', 'assets/homeGalleryLayer.webp'];
  readonly homeOptionIcons: readonly string[] = ['assets/homeCameraIcon.webp', 'assets/homeGalleryIcon.webp'];
  /** Identities of the two home options; "Gallery" takes the gallery path. */
  readonly homeOptionLabels: readonly string[] = ['Identify', 'Gallery'];
  /** True while the camera screen is the capture surface. */
  enableCamera = false;
  /** How the current picture was reached; the result screen's back action depends on it. */
  comesFromGallery = false;
  cameraIndex = 0;
  cameraController: CameraController | undefined = undefined;
  /** The device's cameras, known once the permission has been granted. */
  cameras: readonly CameraDescription[] | undefined = undefined;
  /** The initialization of `cameraController`; a capture waits for it. */
  cameraInitFuture: Promise<void> | undefined = undefined;
  pickedImage: ImageFile | undefined = undefined;
  /** Picked files refused as not being a photo the app can use; the dashboard says so for each one. */
  refusedPickCount = 0;
  readonly plantTypes: readonly PlantTypeModel[] = [
    { name: 'Flower', imagePath: 'assets/flowerImage.webp', iconPath: 'assets/flowerIcon.webp' },
    { name: 'Leaf', imagePath: 'assets/leafImage.webp', iconPath: 'assets/leafIcon.webp' },
    { name: 'Fruit', imagePath: 'assets/fruitImage.webp', iconPath: 'assets/fruitIcon.webp' },
    { name: 'Bark', imagePath: 'assets/barkImage.webp', iconPath: 'assets/barkIcon.webp' },
    { name: 'Habit', imagePath: 'assets/habitImage.webp', iconPath: 'assets/habitIcon.webp' },
    { name: 'Other', imagePath: 'assets/otherImage.webp', iconPath: 'assets/otherIcon.webp' },
  ];
  plantTypeIndex: number | undefined = undefined;
  /** Organ value sent to the backend: "flower", "leaf", "fruit", "bark", "habit" or "other". */
  selectedOrgan: string | undefined = undefined;
  /** True from the start of a scan until a new picture is chosen. */
  loadingStateForPlantType = false;
  /** The running scan step; -1 when no scan runs. */
  currentStepIndex = -1;
  readonly steps: readonly StepModel[] = [
    { iconPath: 'assets/uploadingIcon.webp', stepNumber: 0 },
    { iconPath: 'assets/analyzingIcon.webp', stepNumber: 1 },
    { iconPath: 'assets/retrievingIcon.webp', stepNumber: 2 },
    { iconPath: 'assets/verifyingIcon.webp', stepNumber: 3 },
  ];
  plantDetailData: PlantDetailData | undefined = undefined;
  plantMatchData: PlantMatchData | undefined = undefined;
  /**
   * Why the last upload gave no match record, absent when it gave one (an empty candidate list
   * included) or none has run. The plant type screen tells the user and offers a retry.
   */
  identifyFailure: BackendFailureKind | undefined = undefined;
  /** Why the last detail request gave no record; the detail screen offers a retry. */
  detailFailure: BackendFailureKind | undefined = undefined;
  /** True while the detail record loads and for 4 s after. */
  isDetailLoading = false;
  rating = 0;
  /** The review prompt was already opened. */
  rated = false;
  /** The review question may still be asked. */
  showInappReviewReviewDialog = true;
  langCode = 'en';

  /** Tells the latest detail request from earlier ones still under way. */
  private detailRequest = 0;
  /** The arguments of the latest detail request, for its retry. */
  private lastDetailArgs: readonly [string, string] | undefined = undefined;

  constructor(deps: Partial<HomeProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.imagePicker = this.deps.gallery;
  }

  /** Reads the saved rating state and language (splash sequence); no notification. */
  async initialize(): Promise<void> {
    const prefs = this.deps.preferences;
    this.rating = (await prefs.getDouble('rating')) ?? 0;
    this.rated = (await prefs.getBool('rated')) ?? false;
    this.showInappReviewReviewDialog = (await prefs.getBool('showInappReviewReviewDialog')) ?? true;
    this.langCode = (await prefs.getString('langCode')) ?? 'en';
    devLog(`loading lang code from shared pref :: ${this.langCode}`);
  }

  /** Asks for the camera, lists the cameras and opens the one at `cameraIndex`. */
  async initializeCamera(): Promise<void> {
    const status = await this.deps.camera.requestPermission();
    if (status !== 'granted') {
      devLog(`Camera permission not granted: ${status}`);
      return;
    }
    devLog(`Camera permission granted: ${status}`);
    const cameras = await this.deps.camera.listCameras();
    this.cameras = cameras;
    if (cameras.length === 0) return;
    if (this.cameraIndex >= cameras.length) this.cameraIndex = 0;
    const controller = this.deps.camera.createController(cameras[this.cameraIndex]);
    this.replaceCameraController(controller);
    const init = controller.initialize();
    // The failure is the camera screen's to show; it is logged here so it never goes unhandled.
    init.catch((error: unknown) => devLog(`Camera initialization failed: ${describeError(error)}`));
    this.cameraInitFuture = init;
    this.notifyListeners();
  }

  private replaceCameraController(next: CameraController | undefined): void {
    const previous = this.cameraController;
    this.cameraController = next;
    if (previous !== undefined && previous !== next) previous.dispose();
  }

  /** Releases the camera when the camera screen closes; the next screen opens a new one. */
  releaseCamera(): void {
    if (this.cameraController === undefined) return;
    this.replaceCameraController(undefined);
    this.cameraInitFuture = undefined;
    this.notifyListeners();
  }

  /** Switches to the next camera, wrapping around; does nothing while no camera is known. */
  rotateCamera(): void {
    const count = this.cameras?.length ?? 0;
    if (count === 0) return;
    this.cameraIndex = (this.cameraIndex + 1) % count;
    void this.initializeCamera().catch((error: unknown) => devLog(`Camera switch failed: ${describeError(error)}`));
  }

  /** One picture from the gallery, or absent when the user cancels. */
  async pickImage(): Promise<ImageFile | undefined> {
    this.pickedImage = undefined;
    try {
      const file = await this.deps.gallery.pickImage();
      if (file === undefined) {
        devLog('image was null from gallery');
        return undefined;
      }
      this.pickedImage = file;
      this.identifyFailure = undefined;
      this.notifyListeners();
      devLog('image was picked from gallery');
      return file;
    } catch (error) {
      devLog(`Error picking image: ${describeError(error)}`);
      if (error instanceof UnusablePhotoError) {
        this.refusedPickCount += 1;
        this.notifyListeners();
      }
      return undefined;
    }
  }

  pickImagefromCamera(file: ImageFile): void {
    this.pickedImage = file;
    this.identifyFailure = undefined;
    this.notifyListeners();
  }

  async updateComesFromGalleryValue(value: boolean): Promise<void> {
    this.comesFromGallery = value;
    this.notifyListeners();
  }

  async updateEnableCameraValue(value: boolean): Promise<void> {
    this.enableCamera = value;
    this.notifyListeners();
  }

  updateLoadingStateForPlantType(value: boolean): void {
    this.loadingStateForPlantType = value;
    this.notifyListeners();
  }

  updatePlantTypeIndex(index: number, organ: string): void {
    this.selectedOrgan = organ;
    this.plantTypeIndex = index;
    this.notifyListeners();
  }

  onTabSelected(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  /**
   * The scan: offline, the no-internet page opens after 1 s and the answer is false once it
   * closes; online, four 4-second steps with the upload during the first, then true. An upload
   * that fails ends the steps there (with `identifyFailure` set): the later steps would claim
   * an analysis that never happened.
   */
  async startProcess(adsController: InterstitialLoader): Promise<boolean> {
    try {
      if (await this.deps.isNetworkAvailable()) {
        adsController.loadInterstitialAd();
        for (let i = 0; i < this.steps.length; i += 1) {
          this.currentStepIndex = i;
          this.notifyListeners();
          await this.deps.wait(STEP_MS);
          if (i === 0) {
            await this.uploadImageToApi(this.selectedOrgan);
            if (this.identifyFailure !== undefined) break;
          }
        }
        this.resetProcess();
        return true;
      }
      await this.deps.wait(OFFLINE_DELAY_MS);
      await this.deps.navigator.push('noInternetScreen');
      return false;
    } catch (error) {
      devLog(`Error in startProcess: ${describeError(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      // A scan that broke off must not leave a step shown as running.
      if (this.currentStepIndex !== -1) this.resetProcess();
      return false;
    }
  }

  /** Uploads the picked picture and keeps the parsed match record; absent on any failure. */
  async uploadImageToApi(organ: string | undefined): Promise<PlantMatchData | undefined> {
    const image = this.pickedImage;
    if (image === undefined) {
      devLog('No image selected.');
      return undefined;
    }
    this.plantMatchData = undefined;
    this.identifyFailure = undefined;
    this.notifyListeners();
    let outcome: PlantMatchData | undefined;
    try {
      devLog(`Uploading image for plant organ: ${organ ?? 'null'}`);
      const result = await this.deps.backend.getPlantDataThroughApi(organ, image);
      devLog(`Response Body: ${logLine(result)}`);
      if (isSuccessful(result)) {
        outcome = PlantMatchData.fromJson(result.data);
        this.plantMatchData = outcome;
        this.notifyListeners();
        devLog(`Current Plant Match Data: ${logExcerpt(JSON.stringify(result.data))}`);
      } else {
        devLog(`Failed to send image response: ${String(result.success)}`);
        devLog(`Response body: ${logLine(result)}`);
        this.identifyFailure = failureKind(result);
        this.notifyListeners();
      }
    } catch (error) {
      outcome = undefined;
      // The client never throws: what fails here is the answer's record.
      this.identifyFailure = 'badAnswer';
      this.notifyListeners();
      devLog(`Error sending image to API: ${describeError(error)}`);
    }
    await this.deps.wait(POST_UPLOAD_MS);
    this.notifyListeners();
    return outcome;
  }

  resetProcess(): void {
    this.currentStepIndex = -1;
    this.notifyListeners();
  }

  /**
   * Loads the detail record of a candidate; the loading state lasts 4 s past the answer.
   * Only the latest request writes the record, so an earlier answer that arrives late
   * cannot replace the candidate the user opened last.
   */
  async fetchPlantDetailData(specieName: string, projectName: string): Promise<void> {
    const request = ++this.detailRequest;
    const isLatest = () => request === this.detailRequest;
    this.lastDetailArgs = [specieName, projectName];
    this.plantDetailData = undefined;
    this.detailFailure = undefined;
    this.isDetailLoading = true;
    this.notifyListeners();
    // A failure ends the loading state at once: there is nothing more to wait for.
    const failed = (kind: BackendFailureKind) => {
      if (!isLatest()) return;
      this.detailFailure = kind;
      this.isDetailLoading = false;
      this.notifyListeners();
    };
    try {
      const result = await this.deps.backend.plantIdentificationdata(specieName, projectName);
      if (isSuccessful(result)) {
        const record = PlantDetailData.fromJson(result.data);
        if (isLatest()) {
          this.plantDetailData = record;
          this.notifyListeners();
        }
      } else {
        devLog('====================');
        failed(failureKind(result));
      }
    } catch (error) {
      devLog(`Error fetching plant detail data: ${describeError(error)}`);
      failed('badAnswer');
    }
    await this.deps.wait(DETAIL_TAIL_MS);
    if (isLatest()) {
      this.isDetailLoading = false;
      this.notifyListeners();
    }
  }

  /** Asks again for the detail record that failed last, with the same species and project. */
  async retryPlantDetail(): Promise<void> {
    if (this.lastDetailArgs === undefined) return;
    await this.fetchPlantDetailData(...this.lastDetailArgs);
  }

  /** The star bar's value, saved at once. */
  async updateRating(value: number): Promise<void> {
    this.rating = value;
    await this.deps.preferences.setDouble('rating', value);
    this.notifyListeners();
  }

  /** Above 3 stars, and only once per installation, leads to the store's review prompt. */
  async rateApp(): Promise<void> {
    if (!(this.rating > 3 && !this.rated)) return;
    await this.openAppReview();
    this.rated = true;
    await this.deps.preferences.setBool('rated', true);
    this.notifyListeners();
  }

  /** The in-app review prompt where there is one, else the store listing. */
  async openAppReview(): Promise<void> {
    const review = this.deps.inAppReview;
    if (await review.isAvailable()) {
      devLog('In-app review is available: requesting the review prompt');
      review.requestReview().catch((error: unknown) => devLog(`In-app review request failed: ${describeError(error)}`));
    } else {
      devLog('In-app review is not available: opening the store listing');
      review
        .openStoreListing()
        .catch((error: unknown) => devLog(`Opening the store listing failed: ${describeError(error)}`));
    }
  }

  async updateshowReviewInAppReviewStatus(): Promise<void> {
    this.showInappReviewReviewDialog = false;
    await this.deps.preferences.setBool('showInappReviewReviewDialog', false);
    this.notifyListeners();
  }

  /** Opens the app's store page; a failure is thrown to the app-wide error hook. */
  async appOpenInPlayStore(): Promise<void> {
    const url = this.deps.settings.storeListingUrl;
    const opened = isWebUrl(url) && (await this.deps.urlLauncher.launch(url));
    if (!opened) throw new Error(`Could not launch ${url}`);
  }

  /** Opens the privacy policy; a failure is thrown to the app-wide error hook. */
  async launchURL(): Promise<void> {
    const url = this.deps.settings.privacyPolicyUrl;
    if (!isWebUrl(url) || !(await this.deps.urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await this.deps.urlLauncher.launch(url);
  }

  /** A new support e-mail in the device's mail app; failures are only logged. */
  async sendEmail(): Promise<void> {
    try {
      const link =
        `mailto:${encodeURIComponent(this.deps.settings.supportEmail)}` +
        `?subject=${encodeURIComponent(EMAIL_SUBJECT)}&body=${encodeURIComponent(EMAIL_BODY)}`;
      if (isMailtoUrl(link) && (await this.deps.urlLauncher.canLaunch(link))) {
        await this.deps.urlLauncher.launch(link);
      } else {
        devLog('Could not launch email client');
      }
    } catch (error) {
      devLog(`Error sending email: ${describeError(error)}`);
    }
  }

  /** Shares the species' Wikipedia article; a missing species name is thrown to the error hook. */
  async sharePlantWikipediaLink(): Promise<void> {
    const name = this.plantDetailData?.species.name;
    if (name === undefined || name === '') throw new Error('Missing plant species name to generate Wikipedia URL.');
    const link = articleUrl(this.deps.settings.wikipediaArticlePrefix, name);
    await this.deps.shareSheet.share(link, `Learn more about ${name} on Wikipedia`);
  }
}
