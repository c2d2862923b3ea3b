import { errorMessage } from '../lib/errors';
import type { CrashReporter } from '../platform/crash.types';
import type { InstallUncaughtErrorHook } from '../platform/errorHooks.types';
import type { FirebaseCore } from '../platform/firebase.types';
import { turnFirebaseOff } from '../platform/firebaseStatus';
import { reportUncaughtError } from './errorReporting';

export interface StartDeps {
  lockPortrait: () => void;
  firebase: FirebaseCore;
  /** Starts the application root. */
  registerRoot: () => void;
  crash: Pick<CrashReporter, 'setCollectionEnabled'>;
  installUncaughtErrorHook: InstallUncaughtErrorHook;
  log: (line: string) => void;
}

/**
 * The process start: portrait, Firebase, the root, crash reports, the uncaught-error hook. A
 * Firebase start that fails does not keep the app from starting: it runs without remote
 * configuration (so without ads), analytics and crash reports, and says so in the log.
 */
export async function startApp(deps: StartDeps): Promise<void> {
  deps.lockPortrait();
  try {
    await deps.firebase.initialize();
  } catch (error) {
    deps.log(
      `Firebase could not start: ${errorMessage(error)}. Remote configuration, analytics and crash reports are off.`,
    );
    turnFirebaseOff();
  }
  deps.registerRoot();
  await deps.crash.setCollectionEnabled(true);
  deps.installUncaughtErrorHook((error, isFatal) => {
    reportUncaughtError(error, undefined, isFatal);
  });
}
