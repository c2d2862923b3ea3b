import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import { PreferenceKeys } from '../platform/preferenceKeys';
import { type Preferences, preferences as devicePreferences } from '../platform/preferences';
import { type OnBoardingModel, onBoardingPages } from '../records/OnBoardingModel';
import { ChangeNotifier } from './ChangeNotifier';

const ONBOARDING_SHOWN_KEY = PreferenceKeys.onboardingShown;

/** The screens a start-up can end on. */
export type StartupScreen = 'GetStartedScreen' | 'DashboardScreen';

/** A first run opens the get-started screen; once it has been passed, the dashboard. */
export function nextStartupScreen(onBoarding: { readonly showOnboarding: boolean }): StartupScreen {
  return onBoarding.showOnboarding ? 'GetStartedScreen' : 'DashboardScreen';
}

export interface OnBoardingProviderDeps {
  /** Opens the device's preference store. */
  openPreferences?: () => Promise<Preferences>;
  /** The developer log. */
  log?: (line: string) => void;
}

/** Whether the introduction is still due, the three onboarding pages and the page on screen. */
export class OnBoardingProvider extends ChangeNotifier {
  pageIndex = 0;
  readonly pages: readonly OnBoardingModel[] = onBoardingPages;
  preferences: Preferences | undefined = undefined;
  showOnboarding = true;

  private readonly openPreferences: () => Promise<Preferences>;
  private readonly log: (line: string) => void;

  constructor(deps: OnBoardingProviderDeps = {}) {
    super();
    this.openPreferences = deps.openPreferences ?? (async () => devicePreferences);
    this.log = deps.log ?? devLog;
  }

  /** Opens the preference store and reads whether the introduction is still due. */
  async initializeLocalStorage(): Promise<void> {
    try {
      this.preferences = await this.openPreferences();
    } catch (e) {
      // Without a store the introduction counts as still due; start-up carries on.
      this.log(`Preferences unavailable: ${errorMessage(e)}`);
    }
    await this._loadOnboardingStatus();
  }

  async _loadOnboardingStatus(): Promise<void> {
    let stored: boolean | undefined;
    try {
      stored = await this.preferences?.getBool(ONBOARDING_SHOWN_KEY);
    } catch (e) {
      this.log(`Could not read ${ONBOARDING_SHOWN_KEY}: ${errorMessage(e)}`);
    }
    this.showOnboarding = stored ?? true;
    this.notifyListeners();
  }

  /** The user has passed the get-started screen: for this run and every later one. */
  async updateOnboardingVisibility(): Promise<void> {
    this.showOnboarding = false;
    try {
      await this.preferences?.setBool(ONBOARDING_SHOWN_KEY, false);
    } catch (e) {
      // The flag still holds for this run; the introduction shows again next launch.
      this.log(`Could not store ${ONBOARDING_SHOWN_KEY}: ${errorMessage(e)}`);
    }
    this.notifyListeners();
  }

  changeOnboadringIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }
}
