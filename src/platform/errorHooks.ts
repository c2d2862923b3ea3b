/*
 * Passes window errors and unhandled rejections to `onError` as Errors, marked fatal, after
 * cancelling the browser's default handling; without a `window` it installs nothing.
 */
import { type InstallUncaughtErrorHook, toError } from './errorHooks.types';

export const installUncaughtErrorHook: InstallUncaughtErrorHook = (onError) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    onError(toError(event.error ?? event.message), true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    // Handled: the app goes on.
    event.preventDefault();
    onError(toError(event.reason), true);
  });
};
