import { nextStartupScreen, type StartupScreen } from '../controllers/OnBoardingProvider';
import { canonicalCountryCode, canonicalLanguageCode, type AppLocale } from '../i18n/locale';

/** What the sequence needs of the identification controller. */
export interface StartupHome {
  initialize(): Promise<void>;
  readonly langCode: string;
  onTabSelected(index: number): void;
}

/** What the sequence needs of the onboarding state. */
export interface StartupOnBoarding {
  initializeLocalStorage(): Promise<void>;
  readonly showOnboarding: boolean;
}

/** What the sequence needs of the ads controller; the ad's own navigation is the controller's. */
export interface StartupAds<Context> {
  showAppOpenAd(context: Context): Promise<void>;
  loadNativeAd(): void;
  readonly appOpenAd: unknown;
  readonly isAppOpenAdDismissed: boolean;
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
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
  /** The app-wide hook for errors that escape. */
  reportError(error: unknown): void;
}

/** How long the splash waits after the network check, online (for the app-open ad) and offline. */
export const ONLINE_CONTINUATION_MS = 12_000;
export const OFFLINE_CONTINUATION_MS = 4_000;

/**
 * The locale the splash applies: the saved language alone, or the device's language and country
 * when the saved code is empty. Codes are in their current form, so a saved "iw" reports "he".
 */
export function startupLocale(savedCode: string, device: AppLocale): AppLocale {
  if (savedCode !== '') return { languageCode: canonicalLanguageCode(savedCode) };
  const locale: AppLocale = { languageCode: canonicalLanguageCode(device.languageCode) };
  const country = canonicalCountryCode(device.countryCode);
  if (country !== undefined && country !== '') locale.countryCode = country;
  return locale;
}

/** The start-up steps in their fixed order; an error that escapes a step ends the run there. */
export async function runStartupSequence<Context>(deps: StartupDeps<Context>): Promise<void> {
  const { home, onBoarding, ads } = deps;

  const device = deps.deviceLocale();
  deps.log(`Device Language Code: ${canonicalLanguageCode(device.languageCode)}`);

  await deps.logScreenView();

  await home.initialize();
  deps.log(`splash lang :: ${home.langCode}`);
  deps.setLocale(startupLocale(home.langCode, device));

  await onBoarding.initializeLocalStorage();
  await deps.initConfig();
  await deps.initAds();

  const online = await deps.isNetworkAvailable();
  if (!deps.isSplashInStack()) return;

  deps.log(`==========FireBRemoteConfig.openappAd=======${deps.appOpenAdUnitId()}`);
  void ads.showAppOpenAd(deps.context);
  ads.loadNativeAd();

  if (online) {
    await deps.wait(ONLINE_CONTINUATION_MS);
    // An app-open ad that is up, or already closed, opens the next screen itself.
    if (ads.appOpenAd !== undefined || ads.isAppOpenAdDismissed) return;
    deps.push(nextStartupScreen(onBoarding));
  } else {
    await deps.wait(OFFLINE_CONTINUATION_MS);
    home.onTabSelected(0);
    deps.push(nextStartupScreen(onBoarding));
  }
}

/** Starts the sequence without waiting; an escaped error goes to the app-wide hook. */
export function startStartupSequence<Context>(deps: StartupDeps<Context>): void {
  runStartupSequence(deps).catch((error: unknown) => deps.reportError(error));
}
