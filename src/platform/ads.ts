import {
  type AdConsent,
  type AdError,
  type AdLoadListener,
  type AdSize,
  type AdsSdk,
  anchoredAdaptiveBannerSize,
  type BannerAdObject,
  type FullScreenAdLoadCallback,
  type FullScreenAdObject,
  type FullScreenContentCallback,
  type NativeAdObject,
  type NativeTemplate,
  type NetworkExtras,
} from './ads.types';

// Web: a simulated ads SDK. It serves clearly labelled test ads through the same load and
// show callbacks as the real SDK, after a short load delay, so every ad path can be
// exercised in a browser. A unit id containing one of the markers below asks it to fail.

/** Unit-id marker: the ad fails to load. */
export const FAIL_TO_LOAD_MARKER = 'fail-to-load';
/** Unit-id marker: the ad loads but fails to show. */
export const FAIL_TO_SHOW_MARKER = 'fail-to-show';
/** How long a simulated ad takes to load. */
export const SIMULATED_LOAD_DELAY_MS = 1500;

const NO_FILL: AdError = { code: 'no-fill', message: 'The test ad unit asked to fail to load.' };

function failsToLoad(adUnitId: string): boolean {
  return adUnitId.includes(FAIL_TO_LOAD_MARKER);
}

/** A unit id containing "load-delay-<ms>", e.g. "home-load-delay-20000", loads that much slower. */
export function loadDelayOf(adUnitId: string): number {
  const match = /load-delay-(\d{1,7})/.exec(adUnitId);
  return match === null ? SIMULATED_LOAD_DELAY_MS : Number(match[1]);
}

/** Runs the load outcome after the simulated delay, unless the ad was disposed meanwhile. */
function simulateLoad(
  adUnitId: string,
  isDisposed: () => boolean,
  onLoaded: () => void,
  onFailed: (e: AdError) => void,
): void {
  setTimeout(() => {
    if (isDisposed()) return;
    if (failsToLoad(adUnitId)) onFailed(NO_FILL);
    else onLoaded();
  }, loadDelayOf(adUnitId));
}

class SimulatedNativeAd implements NativeAdObject {
  readonly format = 'native' as const;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly template: NativeTemplate,
  ) {}

  dispose(): void {
    this.disposed = true;
  }
}

class SimulatedBannerAd implements BannerAdObject {
  readonly format = 'banner' as const;
  private disposed = false;
  private started = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly networkExtras: NetworkExtras,
    private readonly listener: AdLoadListener,
  ) {}

  /** The simulated banner keeps the size it was created with. */
  subscribeSize(): () => void {
    return () => {};
  }

  async load(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    simulateLoad(
      this.adUnitId,
      () => this.disposed,
      () => this.listener.onAdLoaded(),
      (e) => this.listener.onAdFailedToLoad(e),
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The full-screen ad on screen, drawn by the full-screen ad host. */
export interface Presented {
  ad: SimulatedFullScreenAd;
  callback: FullScreenContentCallback;
}
let presented: Presented | undefined;
const presentedListeners = new Set<() => void>();

export function currentPresented(): Presented | undefined {
  return presented;
}

export function subscribePresented(onChange: () => void): () => void {
  presentedListeners.add(onChange);
  return () => presentedListeners.delete(onChange);
}

function setPresented(next: Presented | undefined): void {
  presented = next;
  for (const l of [...presentedListeners]) l();
}

export class SimulatedFullScreenAd implements FullScreenAdObject {
  private shown = false;
  private disposed = false;

  constructor(
    readonly format: 'interstitial' | 'appOpen',
    readonly adUnitId: string,
  ) {}

  show(callback: FullScreenContentCallback): void {
    const failure = this.showFailure();
    if (failure !== undefined) {
      setTimeout(() => callback.onAdFailedToShowFullScreenContent(failure), 0);
      return;
    }
    this.shown = true;
    setPresented({ ad: this, callback });
  }

  /** Closes the ad as the user's close control does. */
  close(): void {
    if (presented?.ad !== this) return;
    const { callback } = presented;
    setPresented(undefined);
    callback.onAdDismissedFullScreenContent();
  }

  dispose(): void {
    this.disposed = true;
    if (presented?.ad === this) setPresented(undefined);
  }

  private showFailure(): AdError | undefined {
    if (this.disposed) return { code: 'ad-disposed', message: 'The ad was disposed.' };
    if (this.shown) return { code: 'ad-reused', message: 'The ad has already been shown.' };
    if (presented !== undefined) return { code: 'app-not-foreground', message: 'Another full-screen ad is showing.' };
    if (this.adUnitId.includes(FAIL_TO_SHOW_MARKER))
      return { code: 'internal-error', message: 'The test ad unit asked to fail to show.' };
    return undefined;
  }
}

// The simulated consent platform. Where the user is decides whether consent is required; the
// simulation reads it from the browser's storage (absent: not required), so a browser journey
// can play a user in a consent region. A choice ("Consent" or "Do not consent") is kept like the
// real platform keeps it, and lets ads be requested: the ad network honours the choice. Closing
// the form without a choice leaves consent required, so no ad is requested in that run.

/** Storage key: "true" plays a user where consent is required. */
export const SIMULATED_CONSENT_REQUIRED_KEY = 'verdalSimulatedAds.consentRequired';
/** Storage key of the user's choice on the simulated consent form. */
export const SIMULATED_CONSENT_CHOICE_KEY = 'verdalSimulatedAds.consentChoice';

export type ConsentAnswer = 'consent' | 'doNotConsent' | 'closed';

/** The simulated consent form on screen, drawn by the full-screen ad host. */
export interface PresentedConsentForm {
  answer(choice: ConsentAnswer): void;
}
let consentForm: PresentedConsentForm | undefined;
let consentAllowsAds = false;
let adsWithheld = false;

export function currentConsentForm(): PresentedConsentForm | undefined {
  return consentForm;
}

function setConsentForm(next: PresentedConsentForm | undefined): void {
  consentForm = next;
  for (const l of [...presentedListeners]) l();
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage refused (privacy settings): the simulation plays a user where consent is not required.
    return undefined;
  }
}

/** Puts the consent form before the user and waits for the answer. */
function askForConsent(): Promise<ConsentAnswer> {
  return new Promise<ConsentAnswer>((resolve) => {
    let answered = false;
    setConsentForm({
      answer(c) {
        if (answered) return;
        answered = true;
        setConsentForm(undefined);
        resolve(c);
      },
    });
  });
}

const consentRequired = (store?: Storage): store is Storage =>
  store?.getItem(SIMULATED_CONSENT_REQUIRED_KEY) === 'true';

async function gatherSimulatedConsent(onAsking: () => void): Promise<AdConsent> {
  const store = storage();
  if (!consentRequired(store)) return { canRequestAds: true };
  if (store.getItem(SIMULATED_CONSENT_CHOICE_KEY) !== null) return { canRequestAds: true };
  const answer = askForConsent();
  onAsking();
  const choice = await answer;
  if (choice === 'closed') return { canRequestAds: false };
  store.setItem(SIMULATED_CONSENT_CHOICE_KEY, choice);
  return { canRequestAds: true };
}

/** The privacy options: the consent form again; closing it keeps the earlier choice. */
async function showSimulatedPrivacyOptions(): Promise<AdConsent> {
  const store = storage();
  if (!consentRequired(store)) return { canRequestAds: consentAllowsAds };
  const choice = await askForConsent();
  if (choice !== 'closed') store.setItem(SIMULATED_CONSENT_CHOICE_KEY, choice);
  return { canRequestAds: store.getItem(SIMULATED_CONSENT_CHOICE_KEY) !== null };
}

function loadFullScreen(
  format: 'interstitial' | 'appOpen',
  adUnitId: string,
  callback: FullScreenAdLoadCallback,
): void {
  simulateLoad(
    adUnitId,
    () => false,
    () => callback.onAdLoaded(new SimulatedFullScreenAd(format, adUnitId)),
    (e) => callback.onAdFailedToLoad(e),
  );
}

export const adsSdk = {
  async gatherConsent(onAsking: () => void = () => {}) {
    adsWithheld = false;
    const outcome = await gatherSimulatedConsent(onAsking);
    consentAllowsAds = outcome.canRequestAds;
    return outcome;
  },
  canRequestAds() {
    return consentAllowsAds && !adsWithheld;
  },
  withholdAds() {
    adsWithheld = true;
  },
  privacyOptionsRequired() {
    return consentRequired(storage());
  },
  async showPrivacyOptionsForm() {
    const outcome = await showSimulatedPrivacyOptions();
    consentAllowsAds = outcome.canRequestAds;
    return outcome;
  },
  async initialize() {},
  createNativeAd(adUnitId: string, template: NativeTemplate, listener: AdLoadListener) {
    const ad = new SimulatedNativeAd(adUnitId, template);
    simulateLoad(
      adUnitId,
      () => ad.disposed,
      () => listener.onAdLoaded(),
      (e) => listener.onAdFailedToLoad(e),
    );
    return ad;
  },
  async getAnchoredAdaptiveBannerSize(width: number) {
    return anchoredAdaptiveBannerSize(width);
  },
  createBannerAd(adUnitId: string, size: AdSize, networkExtras: NetworkExtras, listener: AdLoadListener) {
    return new SimulatedBannerAd(adUnitId, size, networkExtras, listener);
  },
  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback) {
    loadFullScreen('interstitial', adUnitId, callback);
  },
  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback) {
    loadFullScreen('appOpen', adUnitId, callback);
  },
} satisfies AdsSdk;
