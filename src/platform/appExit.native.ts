import { BackHandler } from 'react-native';

/**
 * Closes the app: the activity's default back handling, which the build's `finishOnExit` plugin
 * turns into finishing the activity (the template would only move the task to the back).
 */
export function exitApp(): void {
  BackHandler.exitApp();
}
