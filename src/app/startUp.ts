import type { AdsController } from '../controllers/AdsController';
import type { HomeProvider } from '../controllers/HomeProvider';
import type { OnBoardingProvider } from '../controllers/OnBoardingProvider';
import { setAppLocale } from '../i18n/appLocale';
import type { Lifetime } from '../lib/lifetime';
import { devLog } from '../lib/log';
import { navigator } from '../navigation/navigator';
import { crashReporter } from '../platform/crash';
import { deviceLocale } from '../platform/deviceLocale';
import { toError } from '../platform/errorHooks.types';
import { NetworkInfoService } from '../platform/network';
import { AdHelper } from '../telemetry/AdHelper';
import { FireBaseLogScreenAnalytics } from '../telemetry/FireBaseLogScreenAnalytics';
import { FireBRemoteConfig } from '../telemetry/FireBRemoteConfig';
import { startStartupSequence } from './startupSequence';

/** The controllers a start-up reads and drives. */
export interface StartUpControllers {
  readonly home: HomeProvider;
  readonly onBoarding: OnBoardingProvider;
  readonly ads: AdsController;
  /** The run the start-up belongs to. */
  readonly run: Lifetime;
}

/** Starts the run's start-up sequence with the app's real services, without waiting for it. */
export function startUp(controllers: StartUpControllers, isSplashInStack: () => boolean): void {
  const { run } = controllers;
  startStartupSequence({
    // A run that has ended logs nothing more.
    log: run.guard(devLog),
    deviceLocale,
    logScreenView: () => FireBaseLogScreenAnalytics.logScreenName('Splash Screen'),
    home: controllers.home,
    setLocale: setAppLocale,
    onBoarding: controllers.onBoarding,
    initConfig: () => FireBRemoteConfig.initConfig(),
    initAds: () => AdHelper.initAds(),
    isNetworkAvailable: () => NetworkInfoService.isNetworkAvailable(),
    isSplashInStack,
    appOpenAdUnitId: () => FireBRemoteConfig.openappAd,
    ads: controllers.ads,
    context: controllers,
    push: run.guard((name) => void navigator.push(name)),
    run,
    // The sequence logs what failed and goes on: the crash report is non-fatal.
    reportError: run.guard((error) => crashReporter.recordError(toError(error), false)),
  });
}
