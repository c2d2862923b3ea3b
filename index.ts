import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/MyApp';
import { reportUncaughtError } from './src/app/errorReporting';
import { crashReporter } from './src/platform/crash';
import { installUncaughtErrorHook } from './src/platform/errorHooks';
import { firebaseCore } from './src/platform/firebase';
import { lockPortrait } from './src/platform/orientation';

async function main(): Promise<void> {
  lockPortrait();
  await firebaseCore.initialize();
  registerRootComponent(MyApp);
  await crashReporter.setCollectionEnabled(true);
  installUncaughtErrorHook((error, isFatal) => {
    reportUncaughtError(error, undefined, isFatal);
  });
}

void main();
