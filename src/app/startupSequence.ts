import { nextStartupScreen, type StartupScreen } from '../controllers/OnBoardingProvider';
import { type AppLocale, canonicalCountryCode, canonicalLanguageCode } from '../i18n/locale';
import { describeError } from '../lib/errors';

/** What the sequence needs of the identification controller. */
interface StartupHome {
  initialize(): Promise<void>;
  readonly langCode: string;
  onTabSelected(index: number): void;
}

/** What the sequence needs of the onboarding state. */
interface StartupOnBoarding {
  initializeLocalStorage(): Promise<void>;
  readonly showOnboarding: boolean;
}

/** What the sequence needs of the ads controller; the ad's own navigation is the controller's. */
interface StartupAds<Context> {
  showAppOpenAd(context: Context): Promise<void>;
  loadNativeAd(): void;
  readonly appOpenAd: unknown;
  readonly isAppOpenAdDismissed: boolean;
}

/** What the sequence needs of the run it belongs to. */
interface StartupRun {
  /** Whether the run has ended (the root unmounted, or a new run began). */
  readonly isOver: boolean;
  /** The promise's outcome while the run lasts; after the run ended it never settles. */
  hold<T>(promise: Promise<T>): Promise<T>;
  /** Resolves after `ms` milliseconds while the run lasts. */
  wait(ms: number): Promise<void>;
}

export interface StartupDeps<Context = unknown> {
  log(line: string): void;
  /** The device's current locale, as the platform reports it (legacy codes included). */
  deviceLocale(): AppLocale;
  /** Reports the splash screen view to analytics. */
  logScreenView(): Promise<void>;
  home: StartupHome;
  setLocale(locale: AppLocale): void;
  onBoarding: StartupOnBoarding;
  initConfig(): Promise<void>;
  initAds(): Promise<void>;
  isNetworkAvailable(): Promise<boolean>;
  /** Whether the splash page that started the sequence is still in the navigation stack. */
  isSplashInStack(): boolean;
  /** The app-open ad unit id of the remote configuration. */
  appOpenAdUnitId(): string;
  ads: StartupAds<Context>;
  /** The screen context handed to the app-open ad. */
  context: Context;
  push(name: StartupScreen): void;
  /** The run the sequence belongs to: its waits, and whether it still lasts. */
  run: StartupRun;
  /** Sends an error that escaped a step to crash reporting. */
  reportError(error: unknown): void;
}

/** How long the splash waits after the network check, online (for the app-open ad) and offline. */
const ONLINE_CONTINUATION_MS = 12_000;
const OFFLINE_CONTINUATION_MS = 4_000;

/**
 * The locale the splash applies: the saved language alone, or the device's language and country
 * when the saved code is empty. Codes are in their current form, so a saved "iw" reports "he".
 */
function startupLocale(savedCode: string, device: AppLocale): AppLocale {
  if (savedCode !== '') return { languageCode: canonicalLanguageCode(savedCode) };
  const locale: AppLocale = { languageCode: canonicalLanguageCode(device.languageCode) };
  const country = canonicalCountryCode(device.countryCode);
  if (country !== undefined && country !== '') locale.countryCode = country;
  return locale;
}

/**
 * The start-up steps in their fixed order. No step can stop it: an error that escapes a step is
 * logged and reported, and the sequence goes on with that step's safe default, so the user always
 * reaches the next screen. Everything waits through the run: once the run has ended (the app was
 * closed, a new run began) the sequence goes no further and opens nothing.
 */
async function runStartupSequence<Context>(deps: StartupDeps<Context>): Promise<void> {
  const { home, onBoarding, ads, run } = deps;

  const failed = (name: string, error: unknown) => {
    if (run.isOver) return;
    deps.log(`Start-up step ${name} failed: ${describeError(error)}. Start-up goes on without it.`);
    deps.reportError(error);
  };
  /** Runs a step; `ok` false when it failed (logged and reported). */
  const step = async <T>(name: string, work: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> => {
    try {
      return { ok: true, value: await run.hold(work()) };
    } catch (error) {
      failed(name, error);
      return { ok: false };
    }
  };
  /** Runs a step that does not wait. */
  const act = (name: string, work: () => void) => {
    try {
      work();
    } catch (error) {
      failed(name, error);
    }
  };

  // A device locale that cannot be read counts as English.
  let device: AppLocale = { languageCode: 'en' };
  act('device locale', () => (device = deps.deviceLocale()));
  deps.log(`Device Language Code: ${canonicalLanguageCode(device.languageCode)}`);

  await step('screen report', () => deps.logScreenView());

  // Without the saved preferences the interface starts in English.
  const saved = await step('preferences', () => home.initialize());
  const langCode = saved.ok ? home.langCode : 'en';
  deps.log(`splash lang :: ${langCode}`);
  act('language', () => deps.setLocale(startupLocale(langCode, device)));

  // Without the onboarding state the introduction counts as due.
  const onboardingRead = await step('onboarding state', () => onBoarding.initializeLocalStorage());
  const nextScreen = (): StartupScreen => (onboardingRead.ok ? nextStartupScreen(onBoarding) : 'GetStartedScreen');
  // Without the remote configuration, or with an ads start that failed, the run has no ads.
  const configured = await step('remote configuration', () => deps.initConfig());
  const adsStarted = configured.ok && (await step('ads start', () => deps.initAds())).ok;

  // A network check that fails counts as offline: the next screen follows soonest.
  const network = await step('network check', () => deps.isNetworkAvailable());
  const online = network.ok && network.value;
  if (run.isOver || !deps.isSplashInStack()) return;

  if (adsStarted) {
    deps.log(`==========FireBRemoteConfig.openappAd=======${deps.appOpenAdUnitId()}`);
    act('app-open ad', () => void ads.showAppOpenAd(deps.context));
    act('home native ad', () => ads.loadNativeAd());
  }

  if (online) {
    await run.wait(ONLINE_CONTINUATION_MS);
    // An app-open ad that is up, or already closed, opens the next screen itself.
    if (adsStarted && (ads.appOpenAd !== undefined || ads.isAppOpenAdDismissed)) return;
  } else {
    await run.wait(OFFLINE_CONTINUATION_MS);
    act('home tab', () => home.onTabSelected(0));
  }
  // The splash may have gone meanwhile (a tree rebuilt at the dashboard after render errors).
  if (!run.isOver && deps.isSplashInStack()) deps.push(nextScreen());
}

/** Starts the sequence without waiting; whatever still escapes is logged and goes to the crash hook. */
export function startStartupSequence<Context>(deps: StartupDeps<Context>): void {
  runStartupSequence(deps).catch((error: unknown) => {
    deps.log(`Start-up stopped: ${describeError(error)}`);
    deps.reportError(error);
  });
}
