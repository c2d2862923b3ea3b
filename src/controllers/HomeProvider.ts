// The app-wide state of an identification (camera, chosen picture, organ, scan steps, the
// last match and detail records), the dashboard tab, the user's rating and the actions
// that leave the app. One instance for the whole run: a facade over the parts in ./home,
// which change their fields and then notify through it. The facade carries the fields and
// operations the screens know it by; the parts' own operations are reached through them
// (`home.photos.leavePlantType()`), and each is documented where it is done.

import { type PlantIdentificationClient, plantIdentificationService } from '../backend/PlantIdentificationService';
import { settings } from '../config/settings';
import { errorMessage } from '../lib/errors';
import { Lifetime } from '../lib/lifetime';
import { devLog } from '../lib/log';
import { wait } from '../lib/wait';
import { type Navigator, navigator as appNavigator } from '../navigation/navigator';
import { cameraFacility } from '../platform/camera';
import type { CameraController, CameraDescription, CameraFacility } from '../platform/camera.types';
import { galleryPicker } from '../platform/gallery';
import type { GalleryPicker } from '../platform/gallery.types';
import type { ImageFile } from '../platform/imageFile';
import { inAppReview, shareSheet, urlLauncher } from '../platform/links';
import type { InAppReview, ShareSheet, UrlLauncher } from '../platform/links.types';
import { NetworkInfoService } from '../platform/network';
import { type Preferences, preferences as appPreferences } from '../platform/preferences';
import type { AssetPath } from '../records/assetPaths';
import { type Organ, ORGAN_NAMES, ORGANS } from '../records/organs';
import type { PlantDetailData } from '../records/PlantDetailData';
import type { PlantMatchData } from '../records/PlantMatchData';
import { ChangeNotifier } from './ChangeNotifier';
import { CameraSession } from './home/CameraSession';
import { DetailLoader } from './home/DetailLoader';
import { type LinksDeps, OutsideLinks } from './home/OutsideLinks';
import { ownedEffects } from './home/ownedDeps';
import { PhotoFlow } from './home/PhotoFlow';
import { ReviewPrompt } from './home/ReviewPrompt';
import { type InterstitialLoader, ScanWorkflow, type StepModel } from './home/ScanWorkflow';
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
  /** The run of this controller: once it is disposed, its pending steps and timers stop acting. */
  private readonly lifetime = new Lifetime();

  // The parts. Their fields are read-only from outside: they change only through operations,
  // which notify.
  readonly camera: Readonly<CameraSession>;
  readonly scan: Readonly<ScanWorkflow>;
  readonly photos: Readonly<PhotoFlow>;
  readonly detail: Readonly<DetailLoader>;
  readonly review: Readonly<ReviewPrompt>;
  readonly links: OutsideLinks;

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
    const camera = (this.camera = new CameraSession(all.camera, notify, all.log));
    const scan = (this.scan = new ScanWorkflow(all, notify));
    this.photos = new PhotoFlow(all, camera, scan, notify);
    this.detail = new DetailLoader(all, notify);
    this.review = new ReviewPrompt(all, notify);
    this.links = new OutsideLinks(all);
  }

  override dispose(): void {
    this.lifetime.end();
    super.dispose();
  }

  get enableCamera(): boolean {
    return this.photos.enableCamera;
  }
  get comesFromGallery(): boolean {
    return this.photos.comesFromGallery;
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
  get loadingStateForPlantType(): boolean {
    return this.scan.loadingStateForPlantType;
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
  get plantDetailData(): PlantDetailData | undefined {
    return this.detail.plantDetailData;
  }
  get isDetailLoading(): boolean {
    return this.detail.isDetailLoading;
  }
  get rating(): number {
    return this.review.rating;
  }
  get rated(): boolean {
    return this.review.rated;
  }
  get showInappReviewReviewDialog(): boolean {
    return this.review.showInappReviewReviewDialog;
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

  onTabSelected(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  // The operations screens know this controller by, done by the parts.
  initializeCamera = (): Promise<void> => this.camera.open();
  rotateCamera = (): void => this.camera.rotate();
  pickImage = (): Promise<ImageFile | undefined> => this.photos.pickImage();
  pickImagefromCamera = (file: ImageFile): void => this.photos.useCameraPhoto(file);
  updateComesFromGalleryValue = async (value: boolean): Promise<void> => this.photos.setComesFromGallery(value);
  updateEnableCameraValue = async (value: boolean): Promise<void> => this.photos.setCameraEnabled(value);
  updateLoadingStateForPlantType = (value: boolean): void => this.scan.setScanning(value);
  updatePlantTypeIndex = (index: number, organ: Organ): void => this.scan.selectOrgan(index, organ);
  startProcess = (ads: InterstitialLoader): Promise<boolean> => this.scan.startProcess(ads);
  uploadImageToApi = (organ: Organ | undefined): Promise<PlantMatchData | undefined> =>
    this.scan.uploadImageToApi(organ);
  resetProcess = (): void => this.scan.resetProcess();
  fetchPlantDetailData = (specieName: string, projectName: string): Promise<void> =>
    this.detail.load(specieName, projectName);
  updateRating = (value: number): Promise<void> => this.review.updateRating(value);
  rateApp = (): Promise<void> => this.review.rateApp();
  openAppReview = (): Promise<void> => this.review.openAppReview();
  updateshowReviewInAppReviewStatus = (): Promise<void> => this.review.stopAsking();
  appOpenInPlayStore = (): Promise<void> => this.links.openStoreListing();
  launchURL = (): Promise<void> => this.links.openPrivacyPolicy();
  sendEmail = (): Promise<void> => this.links.sendEmail();
  sharePlantWikipediaLink = (): Promise<void> => this.links.shareWikipediaArticle(this.plantDetailData?.species.name);
}
