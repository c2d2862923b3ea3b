import { createContext, type ReactNode, useContext } from 'react';

import { AdsController } from '../controllers/AdsController';
import { HomeProvider } from '../controllers/HomeProvider';
import { LanguageProvider } from '../controllers/LanguageProvider';
import { OnBoardingProvider } from '../controllers/OnBoardingProvider';
import { useNotifier } from '../controllers/useNotifier';
import { setAppLocale } from '../i18n/appLocale';
import { Lifetime } from '../lib/lifetime';
import { startUp } from './startUp';

/** The four app-wide controllers: each built on its first lookup, then shared for the run. */
export class AppControllers {
  private onBoardingInstance?: OnBoardingProvider;
  private homeInstance?: HomeProvider;
  private languageInstance?: LanguageProvider;
  private adsInstance?: AdsController;
  private runInstance = new Lifetime();
  /** The splash pages whose start-up has begun: a splash rebuilt after a render error keeps its key. */
  private readonly startedSplashes = new Set<string>();

  /** The current run: what it starts stops acting once it ends. */
  get run(): Lifetime {
    return this.runInstance;
  }

  get onBoarding(): OnBoardingProvider {
    return (this.onBoardingInstance ??= new OnBoardingProvider());
  }

  get home(): HomeProvider {
    return (this.homeInstance ??= new HomeProvider());
  }

  get language(): LanguageProvider {
    return (this.languageInstance ??= new LanguageProvider({ setLocale: setAppLocale }));
  }

  get ads(): AdsController {
    // The app-open ad chooses the next start-up screen from this run's onboarding state.
    return (this.adsInstance ??= new AdsController({ context: () => this }));
  }

  /**
   * Runs the start-up sequence for the splash page with this route key, once per page: the
   * splash page of a tree rebuilt after a render error does not start it again.
   */
  startUp(splashKey: string, isSplashInStack: () => boolean): void {
    if (this.startedSplashes.has(splashKey)) return;
    this.startedSplashes.add(splashKey);
    startUp(this, isSplashInStack);
  }

  /** A render error broke the tree: work that belonged to it (a running scan) is dropped. */
  abandonTreeWork(): void {
    this.homeInstance?.scan.abandon();
  }

  dispose(): void {
    this.onBoardingInstance?.dispose();
    this.homeInstance?.dispose();
    this.languageInstance?.dispose();
    this.adsInstance?.dispose();
  }

  /**
   * Ends the run: its timers and pending work stop acting, and the controllers are disposed and
   * forgotten, so the next root (a new launch in the same process, after the app closed itself)
   * starts with fresh ones.
   */
  endRun(): void {
    this.runInstance.end();
    this.runInstance = new Lifetime();
    this.startedSplashes.clear();
    this.dispose();
    this.onBoardingInstance = undefined;
    this.homeInstance = undefined;
    this.languageInstance = undefined;
    this.adsInstance = undefined;
  }
}

/** The run's controllers; screens reach them through the context below. */
export const appControllers = new AppControllers();

const ControllersContext = createContext<AppControllers>(appControllers);

export function ControllersProvider({ controllers, children }: { controllers: AppControllers; children: ReactNode }) {
  return <ControllersContext.Provider value={controllers}>{children}</ControllersContext.Provider>;
}

/** The controllers, read without observing. */
export function useControllers(): AppControllers {
  return useContext(ControllersContext);
}

/**
 * What the calling component reads from the home controller; it re-renders only when that
 * changes (`isEqual` compares, `Object.is` unless given: pass `shallowEqual` for an object).
 * Actions go through `useControllers().home`, which does not observe.
 */
export function useHomeSelector<S>(select: (home: HomeProvider) => S, isEqual?: (a: S, b: S) => boolean): S {
  return useNotifier(useControllers().home, select, isEqual);
}

/** Observing lookups: the calling component re-renders when the controller notifies. */
export function useLanguageProvider(): LanguageProvider {
  return useNotifier(useControllers().language);
}

export function useOnBoardingProvider(): OnBoardingProvider {
  return useNotifier(useControllers().onBoarding);
}
