import { logExcerpt } from '../../backend/PlantIdentificationService';
import { type BackendFailureKind, failureKind, isSuccessful, type ResultMap } from '../../backend/resultMap';
import { describeError } from '../../lib/errors';
import { Lifetime } from '../../lib/lifetime';
import { type ImageFile, releaseImageFile } from '../../platform/imageFile';
import type { AssetPath } from '../../records/assetPaths';
import type { Organ } from '../../records/organs';
import { PlantMatchData } from '../../records/PlantMatchData';
import { type OwnedEffects, ownedEffects } from './ownedDeps';
import type { Notify } from './types';

/** One step of the scan progress. */
export interface StepModel {
  readonly iconPath: AssetPath;
  readonly stepNumber: number;
}

/** What `startProcess` needs of the ads controller. */
export interface InterstitialLoader {
  loadInterstitialAd(): void;
}

/** What a whole search needs of the ads controller: the interstitial shown before the results. */
export interface InterstitialAds extends InterstitialLoader {
  readonly loadedInterstitialAd: unknown;
  showInterstitialAd(continuation: () => void): void;
}

const STEP_MS = 4_000;
const POST_UPLOAD_MS = 3_000;
const OFFLINE_DELAY_MS = 1_000;

export type ScanDeps = OwnedEffects;

/** A result map for the log, cut like the client's own body excerpt. */
function logLine(result: ResultMap): string {
  return logExcerpt(JSON.stringify(result));
}

/** The chosen photo and organ, the scan steps with the upload, and what the upload gave. */
export class ScanWorkflow {
  pickedImage: ImageFile | undefined = undefined;
  plantTypeIndex: number | undefined = undefined;
  selectedOrgan: Organ | undefined = undefined;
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
  plantMatchData: PlantMatchData | undefined = undefined;
  /**
   * Why the last upload gave no match record, absent when it gave one (an empty candidate list
   * included) or none has run.
   */
  identifyFailure: BackendFailureKind | undefined = undefined;

  /** The scan under way: abandoning it ends this, and a new one starts for the next scan. */
  private scope = new Lifetime();
  /** Whether a search runs, from Search until its results open or it stops. */
  private underWay = false;
  /** The effects as the scan under way uses them. */
  private deps: ScanDeps;

  constructor(
    private readonly baseDeps: ScanDeps,
    private readonly notify: Notify,
  ) {
    this.deps = ownedEffects(this.scope, baseDeps);
  }

  /**
   * Drops the search under way, if any: its steps, its upload's answer and its pages never come.
   * Its page shows the organ choice again, so the user can start another.
   */
  abandon(): void {
    if (!this.underWay) return;
    this.underWay = false;
    this.scope.end();
    this.scope = new Lifetime();
    this.deps = ownedEffects(this.scope, this.baseDeps);
    this.currentStepIndex = -1;
    this.loadingStateForPlantType = false;
    this.notify();
  }

  /**
   * A new photo to identify (or none, while one is being picked): the one before is let go, and
   * an earlier failure no longer applies. Does not notify.
   */
  usePhoto(file: ImageFile | undefined): void {
    if (this.pickedImage !== undefined && this.pickedImage.path !== file?.path) releaseImageFile(this.pickedImage);
    this.pickedImage = file;
    if (file !== undefined) this.identifyFailure = undefined;
  }

  /** The organ card the user chose, with the organ value the upload sends. */
  selectOrgan(index: number, organ: Organ): void {
    this.selectedOrgan = organ;
    this.plantTypeIndex = index;
    this.notify();
  }

  /** Shows the scan progress (true) or the organ cards (false) on the plant type screen. */
  setScanning(value: boolean): void {
    this.loadingStateForPlantType = value;
    this.notify();
  }

  /**
   * The scan: offline, the no-internet page opens after 1 s and the answer is false once it
   * closes; online, four 4-second steps with the upload during the first, then true. An upload
   * that fails ends the steps there (with `identifyFailure` set): the later steps would claim
   * an analysis that never happened.
   */
  async startProcess(ads: InterstitialLoader): Promise<boolean> {
    try {
      if (await this.deps.isNetworkAvailable()) {
        ads.loadInterstitialAd();
        for (let i = 0; i < this.steps.length; i += 1) {
          this.currentStepIndex = i;
          this.notify();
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
      this.deps.log(
        `Error in startProcess: ${describeError(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      // A scan that broke off must not leave a step shown as running.
      if (this.currentStepIndex !== -1) this.resetProcess();
      return false;
    }
  }

  /** Uploads the picked picture and keeps the parsed match record; absent on any failure. */
  async uploadImageToApi(organ: Organ | undefined): Promise<PlantMatchData | undefined> {
    const { log } = this.deps;
    const image = this.pickedImage;
    if (image === undefined) {
      log('No image selected.');
      return undefined;
    }
    this.plantMatchData = undefined;
    this.identifyFailure = undefined;
    this.notify();
    let outcome: PlantMatchData | undefined;
    try {
      log(`Uploading image for plant organ: ${organ ?? 'null'}`);
      const result = await this.deps.backend.getPlantDataThroughApi(organ, image);
      log(`Response Body: ${logLine(result)}`);
      if (isSuccessful(result)) {
        outcome = PlantMatchData.fromJson(result.data);
        this.plantMatchData = outcome;
        this.notify();
        log(`Current Plant Match Data: ${logExcerpt(JSON.stringify(result.data))}`);
      } else {
        log(`Failed to send image response: ${String(result.success)}`);
        log(`Response body: ${logLine(result)}`);
        this.identifyFailure = failureKind(result);
        this.notify();
      }
    } catch (error) {
      outcome = undefined;
      // The client never throws: what fails here is the answer's record.
      this.identifyFailure = 'badAnswer';
      this.notify();
      log(`Error sending image to API: ${describeError(error)}`);
    }
    await this.deps.wait(POST_UPLOAD_MS);
    this.notify();
    return outcome;
  }

  /** No scan step runs any more. */
  resetProcess(): void {
    this.currentStepIndex = -1;
    this.notify();
  }

  /**
   * Search (and the retry after a failed upload): runs the scan, then opens the results (after
   * the interstitial, when one is ready). An upload that yields no match record stays on the
   * plant type screen (`routeKey`), which tells why and offers the retry.
   * The scan never leaves the user on a frozen panel: an unexpected failure of the scan returns
   * to the organ choice. Once the identify call has answered, the answer is kept: a network
   * lost in the remaining steps still opens the results (the names need no network; pictures
   * that cannot load show their placeholders).
   */
  async search(ads: InterstitialAds, routeKey: string): Promise<void> {
    if (this.loadingStateForPlantType) return;
    this.underWay = true;
    try {
      await this.runSearch(ads, routeKey);
    } finally {
      this.underWay = false;
    }
  }

  private async runSearch(ads: InterstitialAds, routeKey: string): Promise<void> {
    const { navigator } = this.deps;
    this.setScanning(true);
    const completed = await this.startProcess(ads);
    if (!completed) {
      // Offline at the start, the no-internet screen has replaced the whole stack by now;
      // if the plant type screen is still there, the scan failed on its own.
      if (navigator.isInStack(routeKey)) {
        this.resetProcess();
        this.setScanning(false);
      }
      return;
    }
    if (this.identifyFailure !== undefined) {
      // The screen shows what failed, with a retry; back works again.
      this.setScanning(false);
      return;
    }
    if (ads.loadedInterstitialAd !== undefined)
      ads.showInterstitialAd(() => this.deps.log('showInterstitialAd complete'));
    // From here the results page is the user's: the scan is over.
    this.underWay = false;
    await navigator.push('plantResultScreen');
  }
}
