// Jest stand-in for @react-native-firebase/crashlytics: reports are recorded.
import type * as Sdk from '@react-native-firebase/crashlytics';

type Crashlytics = ReturnType<typeof Sdk.getCrashlytics>;

export const crashlyticsMock = {
  collectionEnabled: undefined as boolean | undefined,
  errors: [] as { error: Error; jsErrorName: string | undefined }[],
  logs: [] as string[],
  reset() {
    this.collectionEnabled = undefined;
    this.errors = [];
    this.logs = [];
  },
};

const instance = {} as Crashlytics;

export const getCrashlytics: typeof Sdk.getCrashlytics = () => instance;

export const setCrashlyticsCollectionEnabled: typeof Sdk.setCrashlyticsCollectionEnabled = async (_c, enabled) => {
  crashlyticsMock.collectionEnabled = enabled;
  return null;
};

export const recordError: typeof Sdk.recordError = (_c, error, jsErrorName) => {
  crashlyticsMock.errors.push({ error, jsErrorName });
};

export const log: typeof Sdk.log = (_c, message) => {
  crashlyticsMock.logs.push(message);
};
