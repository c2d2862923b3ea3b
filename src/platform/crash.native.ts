import {
  getCrashlytics,
  recordError as crashlyticsRecordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash.types';

export const crashReporter = {
  async setCollectionEnabled(enabled: boolean) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError(error: Error, fatal: boolean) {
    // Crashlytics marks JavaScript errors by name: "fatal" ones as crashes, others as non-fatal.
    crashlyticsRecordError(getCrashlytics(), error, fatal ? 'FatalError' : 'NonFatalError');
  },
} satisfies CrashReporter;

export const crashRecords: never[] = [];
