// The app-wide state of an identification (camera, chosen picture, organ, scan steps, the
// last match and detail records), the dashboard tab, the user's rating and the actions
// that leave the app. One instance for the whole run: a facade over the parts in ./home,
// which change their fields and then notify through it.

import { plantIdentificationService, type PlantIdentificationClient } from '../backend/PlantIdentificationService';
import type { BackendFailureKind } from '../backend/resultMap';
import { settings } from '../config/settings';
import { errorMessage } from '../lib/errors';
import { Lifetime } from '../lib/lifetime';
import { wait } from '../lib/wait';
import { navigator as appNavigator, type Navigator } from '../navigation/navigator';
import { cameraFacility } from '../platform/camera';
import type { CameraController, CameraDescription, CameraFacility } from '../platform/camera.types';
import { galleryPicker } from '../platform/gallery';
import type { GalleryPicker } from '../platform/gallery.types';
import type { ImageFile } from '../platform/imageFile';
import { inAppReview, shareSheet, urlLauncher } from '../platform/links';
import type { InAppReview, ShareSheet, UrlLauncher } from '../platform/links.types';
import { devLog } from '../lib/log';
import { NetworkInfoService } from '../platform/network';
import { preferences as appPreferences, type Preferences } from '../platform/preferences';
import type { AssetPath } from '../records/assetPaths';
import { ORGAN_NAMES, ORGANS, type Organ } from '../records/organs';
import type { PlantDetailData } from '../records/PlantDetailData';
import type { PlantMatchData } from '../records/PlantMatchData';
import { ChangeNotifier } from './ChangeNotifier';
import { CameraSession } from './home/CameraSession';
import { DetailLoader } from './home/DetailLoader';
import { OutsideLinks, type LinksDeps } from './home/OutsideLinks';
import { ownedEffects } from './home/ownedDeps';
import { PhotoFlow, type CaptureOutcome } from './home/PhotoFlow';
import { ReviewPrompt } from './home/ReviewPrompt';
import { ScanWorkflow, type InterstitialAds, type InterstitialLoader, type StepModel } from './home/ScanWorkflow';
import type { Log } from './home/types';

/** One organ card of the plant type screen. */
export interface PlantTypeModel {
  readonly imagePath: AssetPath;
  readonly iconPath: AssetPath;
  readonly name: string;
}

export interface HomeProviderDeps {
  camera: CameraFacility;
  gallery: GalleryPicker;
  preferences: Preferences;
  backend: PlantIdentificationClient;
  isNetworkAvailable: () => Promise<boolean>;
  navigator: Pick<Navigator, 'push' | 'pop' | 'stackRouteNames' | 'isInStack'>;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  inAppReview: InAppReview;
  settings: LinksDeps['settings'];
  wait: (ms: number) => Promise<void>;
  log: Log;
}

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
    wait,
    log: devLog,
  };
}

export class HomeProvider extends ChangeNotifier {
  private readonly deps: HomeProviderDeps;
  private readonly camera: CameraSession;
  private readonly scan: ScanWorkflow;
  private readonly photos: PhotoFlow;
  private readonly detail: DetailLoader;
  private readonly review: ReviewPrompt;
  private readonly links: OutsideLinks;
  /** The run of this controller: once it is disposed, its pending steps and timers stop acting. */
  private readonly lifetime = new Lifetime();

  /** Access to the device gallery. */
  readonly imagePicker: GalleryPicker;
  /** Dashboard tab: 0 = home, 1 = settings. */
  selectedTabIndex = 0;
  readonly homeOptionBackgrounds: readonly AssetPath[] = [
    'assets/homeCameraLayer.webp',
    'assets/homeGalleryLayer.webp',
  ];
  readonly homeOptionIcons: readonly AssetPath[] = ['assets/homeCameraIcon.webp', 'assets/homeGalleryIcon.webp'];
  /** Identities of the two home options; "Gallery" takes the gallery path. */
  readonly homeOptionLabels: readonly string[] = ['Identify', 'Gallery'];
  /** The organ cards, in the organ order: "assets/flowerImage.webp" and "assets/flowerIcon.webp" for Flower, and so on. */
  readonly plantTypes: readonly PlantTypeModel[] = ORGANS.map((organ) => ({
    name: ORGAN_NAMES[organ],
    imagePath: `assets/${organ}Image.webp` as const,
    iconPath: `assets/${organ}Icon.webp` as const,
  }));
  langCode = 'en';

  constructor(deps: Partial<HomeProviderDeps> = {}) {
    super();
    const given = { ...defaultDeps(), ...deps };
    // The parts act through effects that stop once this controller's run is over.
    const all = (this.deps = { ...given, ...ownedEffects(this.lifetime, given) });
    const notify = () => this.notifyListeners();
    this.imagePicker = all.gallery;
    this.camera = new CameraSession(all.camera, notify, all.log);
    this.scan = new ScanWorkflow(all, notify);
    this.photos = new PhotoFlow(all, this.camera, this.scan, notify);
    this.detail = new DetailLoader(all, notify);
    this.review = new ReviewPrompt(all, notify);
    this.links = new OutsideLinks(all);
  }

  override dispose(): void {
    this.lifetime.end();
    super.dispose();
  }

  // The parts' fields, read through the facade.
  get enableCamera(): boolean {
    return this.photos.enableCamera;
  }
  set enableCamera(value: boolean) {
    this.photos.enableCamera = value;
  }
  get comesFromGallery(): boolean {
    return this.photos.comesFromGallery;
  }
  set comesFromGallery(value: boolean) {
    this.photos.comesFromGallery = value;
  }
  get refusedPickCount(): number {
    return this.photos.refusedPickCount;
  }
  get cameraIndex(): number {
    return this.camera.cameraIndex;
  }
  get cameraController(): CameraController | undefined {
    return this.camera.cameraController;
  }
  get cameras(): readonly CameraDescription[] | undefined {
    return this.camera.cameras;
  }
  get cameraInitFuture(): Promise<void> | undefined {
    return this.camera.cameraInitFuture;
  }
  get pickedImage(): ImageFile | undefined {
    return this.scan.pickedImage;
  }
  get plantTypeIndex(): number | undefined {
    return this.scan.plantTypeIndex;
  }
  get selectedOrgan(): Organ | undefined {
    return this.scan.selectedOrgan;
  }
  set selectedOrgan(value: Organ | undefined) {
    this.scan.selectedOrgan = value;
  }
  get loadingStateForPlantType(): boolean {
    return this.scan.loadingStateForPlantType;
  }
  set loadingStateForPlantType(value: boolean) {
    this.scan.loadingStateForPlantType = value;
  }
  get currentStepIndex(): number {
    return this.scan.currentStepIndex;
  }
  get steps(): readonly StepModel[] {
    return this.scan.steps;
  }
  get plantMatchData(): PlantMatchData | undefined {
    return this.scan.plantMatchData;
  }
  set plantMatchData(value: PlantMatchData | undefined) {
    this.scan.plantMatchData = value;
  }
  /** Why the last upload gave no match record; the plant type screen tells the user and offers a retry. */
  get identifyFailure(): BackendFailureKind | undefined {
    return this.scan.identifyFailure;
  }
  get plantDetailData(): PlantDetailData | undefined {
    return this.detail.plantDetailData;
  }
  get detailFailure(): BackendFailureKind | undefined {
    return this.detail.detailFailure;
  }
  get isDetailLoading(): boolean {
    return this.detail.isDetailLoading;
  }
  get rating(): number {
    return this.review.rating;
  }
  set rating(value: number) {
    this.review.rating = value;
  }
  get rated(): boolean {
    return this.review.rated;
  }
  get showInappReviewReviewDialog(): boolean {
    return this.review.showInappReviewReviewDialog;
  }
  set showInappReviewReviewDialog(value: boolean) {
    this.review.showInappReviewReviewDialog = value;
  }

  /** Reads the saved rating state and language (splash sequence); no notification, never fails. */
  async initialize(): Promise<void> {
    const { log, preferences } = this.deps;
    await this.review.restore();
    const saved = await preferences
      .getString('langCode')
      .catch((e: unknown) => void log(`Could not read the saved language: ${errorMessage(e)}`));
    this.langCode = saved ?? 'en';
    log(`loading lang code from shared pref :: ${this.langCode}`);
  }

  /** Asks for the camera, lists the cameras and opens the one at `cameraIndex`. */
  initializeCamera = (): Promise<void> => this.camera.open();
  /** Releases the camera when the camera screen closes; the next screen opens a new one. */
  releaseCamera = (): void => this.camera.release();
  /** Switches to the next camera, wrapping around; does nothing while no camera is known. */
  rotateCamera = (): void => this.camera.rotate();
  /** The No access view's button: granted starts the camera; refused leaves for the system settings. */
  allowCameraAccess = (): Promise<void> => this.photos.allowCameraAccess();

  /** One picture from the gallery, or absent when the user cancels. */
  pickImage = (): Promise<ImageFile | undefined> => this.photos.pickImage();
  pickImagefromCamera = (file: ImageFile): void => this.photos.useCameraPhoto(file);
  /** A home option, by its English label (`homeOptionLabels`). */
  chooseHomeOption = (index: number): Promise<void> => this.photos.chooseHomeOption(this.homeOptionLabels[index]);
  /** A gallery photo opens the plant type screen, from the home screen or instead of the camera. */
  pickFromGallery = (from: 'home' | 'camera'): Promise<void> => this.photos.pickFromGallery(from);
  openCameraScreen = (): void => this.photos.openCameraScreen();
  captureAndOpenPlantType = (): Promise<CaptureOutcome> => this.photos.captureAndOpenPlantType();
  leaveCameraScreen = (): void => this.photos.closePage();
  leavePlantDetail = (): void => this.photos.closePage();
  leavePlantResult = (fromArrow: boolean): void => this.photos.leavePlantResult(fromArrow);
  retakePhoto = (): void => this.photos.retakePhoto();
  /** The plant type screen's back rule; always counts as handled. */
  leavePlantType = (): true => this.photos.leavePlantType();

  async updateComesFromGalleryValue(value: boolean): Promise<void> {
    this.photos.setComesFromGallery(value);
  }

  async updateEnableCameraValue(value: boolean): Promise<void> {
    this.photos.setCameraEnabled(value);
  }

  updateLoadingStateForPlantType = (value: boolean): void => this.scan.setScanning(value);
  updatePlantTypeIndex = (index: number, organ: Organ): void => this.scan.selectOrgan(index, organ);

  onTabSelected(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  /** The scan: the four steps with the upload; false when offline or broken off. */
  startProcess = (ads: InterstitialLoader): Promise<boolean> => this.scan.startProcess(ads);
  /** Search and its retry on the plant type screen (`routeKey`): the scan, then the results. */
  search = (ads: InterstitialAds, routeKey: string): Promise<void> => this.scan.search(ads, routeKey);
  uploadImageToApi = (organ: Organ | undefined): Promise<PlantMatchData | undefined> =>
    this.scan.uploadImageToApi(organ);
  resetProcess = (): void => this.scan.resetProcess();
  /** The running scan is dropped (its page was torn down by a render error); the organ choice shows again. */
  abandonScan = (): void => this.scan.abandon();

  /** Loads the detail record of a candidate; only the latest request writes the record. */
  fetchPlantDetailData = (specieName: string, projectName: string): Promise<void> =>
    this.detail.load(specieName, projectName);
  /** Asks again for the detail record that failed last, with the same species and project. */
  retryPlantDetail = (): Promise<void> => this.detail.retry();

  updateRating = (value: number): Promise<void> => this.review.updateRating(value);
  /** Above 3 stars, and only once per installation, leads to the store's review prompt. */
  rateApp = (): Promise<void> => this.review.rateApp();
  openAppReview = (): Promise<void> => this.review.openAppReview();
  updateshowReviewInAppReviewStatus = (): Promise<void> => this.review.stopAsking();

  /** Opens the app's store page; rejects when it cannot (the screens tell the user). */
  appOpenInPlayStore = (): Promise<void> => this.links.openStoreListing();
  /** Opens the privacy policy; rejects when it cannot (the screens tell the user). */
  launchURL = (): Promise<void> => this.links.openPrivacyPolicy();
  /** Opens a web page; a missing address or one the browser refuses throws `failure`. */
  openWebPage = (url: string | undefined, failure: string): Promise<void> => this.links.openWebPage(url, failure);
  /** A new support e-mail in the device's mail app; failures are only logged. */
  sendEmail = (): Promise<void> => this.links.sendEmail();
  /** Shares the species' Wikipedia article; a missing species name is thrown to the error hook. */
  sharePlantWikipediaLink = (): Promise<void> => this.links.shareWikipediaArticle(this.plantDetailData?.species.name);
}
