import devRejectionTracking from 'react-native/Libraries/promiseRejectionTrackingOptions';

import { type InstallUncaughtErrorHook, toError } from './errorHooks.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled?: (id: number, rejection: unknown) => void;
}
interface HermesShape {
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

/** Runs one step of the hook; a failing step must not keep the next one from running. */
function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // Nothing can be reported from inside the reporting hook itself.
  }
}

export const installUncaughtErrorHook: InstallUncaughtErrorHook = (onError) => {
  const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  const errorUtils = g.ErrorUtils;
  if (errorUtils !== undefined) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      // An uncaught throw arrives without a verdict or as fatal; `reportError` passes false.
      const fatal = isFatal !== false;
      guarded(() => onError(toError(error), fatal));
      // The handler installed before (React Native's own: the developer overlay in development, the
      // log in release) still sees every error, but as non-fatal: a fatal verdict there ends the
      // process, and the app goes on after an uncaught error.
      guarded(() => previous?.(error, false));
    });
  }
  // One tracker per runtime: in development it also does what React Native's own did (the
  // "possible unhandled promise rejection" warning), which this call replaces.
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      guarded(() => onError(toError(rejection), true));
      if (__DEV__) guarded(() => devRejectionTracking.onUnhandled?.(id, rejection));
    },
    onHandled: (id, rejection) => {
      if (__DEV__) guarded(() => devRejectionTracking.onHandled?.(id, rejection));
    },
  });
};
