/*
 * Starts the app by handing `startApp` the platform services and root registration it works with.
 */
import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/MyApp';
import { startApp } from './src/app/startApp';
import { devLog } from './src/lib/log';
import { crashReporter } from './src/platform/crash';
import { installUncaughtErrorHook } from './src/platform/errorHooks';
import { firebaseCore } from './src/platform/firebase';
import { lockPortrait } from './src/platform/orientation';

void startApp({
  lockPortrait,
  firebase: firebaseCore,
  // Wrapped in a function because a direct call here would register the root before `startApp`
  // even begins.
  registerRoot: () => registerRootComponent(MyApp),
  crash: crashReporter,
  installUncaughtErrorHook,
  log: devLog,
});
