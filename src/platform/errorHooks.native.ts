import { toError, type InstallUncaughtErrorHook } from './errorHooks.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
}

export const installUncaughtErrorHook: InstallUncaughtErrorHook = (onError) => {
  const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  const errorUtils = g.ErrorUtils;
  if (errorUtils !== undefined) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      // An uncaught throw arrives without a verdict or as fatal; `reportError` passes false.
      const fatal = isFatal !== false;
      onError(toError(error), fatal);
      // The handler installed before (React Native's own: the developer overlay in development, the
      // log in release) still sees every error, but as non-fatal: a fatal verdict there ends the
      // process, and the app goes on after an uncaught error.
      try {
        previous?.(error, false);
      } catch {
        // A failing earlier handler must not turn a reported error into a crash.
      }
    });
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onError(toError(rejection), true),
  });
};
