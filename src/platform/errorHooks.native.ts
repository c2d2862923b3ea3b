import { toError, type InstallUncaughtErrorHook } from './errorHooks.types';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
}

export const installUncaughtErrorHook: InstallUncaughtErrorHook = (onError) => {
  const g = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  // Replacing the global handler keeps React Native from ending the process on a fatal error.
  g.ErrorUtils?.setGlobalHandler((error) => onError(toError(error)));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onError(toError(rejection)),
  });
};
