import {
  getCrashlytics,
  recordError as crashlyticsRecordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash.types';
import { isFirebaseRunning } from './firebaseStatus';

/**
 * Crashlytics turns the next JavaScript error report into a crash when this attribute holds
 * a time just after it (the SDK's own handler for fatal errors does the same).
 */
export const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export const crashReporter = {
  async setCollectionEnabled(enabled: boolean) {
    if (!isFirebaseRunning()) return;
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError(error: Error, fatal: boolean) {
    if (!isFirebaseRunning()) return;
    const crashlytics = getCrashlytics();
    if (!fatal) {
      crashlyticsRecordError(crashlytics, error);
      return;
    }
    const fatalTime = `${Math.ceil(Date.now() / 1000) + 1}`;
    const record = () => crashlyticsRecordError(crashlytics, error);
    setAttribute(crashlytics, FATAL_FLAG, fatalTime).then(record, record);
  },
} satisfies CrashReporter;
