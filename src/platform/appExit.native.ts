import { BackHandler } from 'react-native';

import type { ExitApp } from './appExit.types';

/**
 * Closes the app: the activity's default back handling, which the build's `finishOnExit` plugin
 * turns into finishing the activity (the template would only move the task to the back).
 */
export const exitApp: ExitApp = () => {
  BackHandler.exitApp();
};
