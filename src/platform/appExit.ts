import type { ExitApp } from './appExit.types';

/** Web: "closing the app" leaves its page for a blank one, which tests can observe. */
export const exitApp: ExitApp = () => {
  window.location.replace('about:blank');
};
