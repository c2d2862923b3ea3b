// Jest stand-in for @react-native-firebase/crashlytics: reports are recorded.
import type * as Sdk from '@react-native-firebase/crashlytics';

type Crashlytics = ReturnType<typeof Sdk.getCrashlytics>;

export const crashlyticsMock = {
  collectionEnabled: undefined as boolean | undefined,
  errors: [] as { error: Error; jsErrorName: string | undefined; attributes: Record<string, string> }[],
  attributes: {} as Record<string, string>,
  logs: [] as string[],
  reset() {
    // Back to undefined rather than false, so a test can tell that collection was never switched
    // from an explicit switch to off.
    this.collectionEnabled = undefined;
    this.errors = [];
    this.attributes = {};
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
  // Copies the attributes as they stand at this moment, so a later change leaves the report alone:
  // set a to 1, record, set a to 2, and the stored error still shows 1.
  crashlyticsMock.errors.push({ error, jsErrorName, attributes: { ...crashlyticsMock.attributes } });
};

export const setAttribute: typeof Sdk.setAttribute = async (_c, name, value) => {
  // Setting a name again replaces its value.
  crashlyticsMock.attributes[name] = value;
  return null;
};

export const log: typeof Sdk.log = (_c, message) => {
  crashlyticsMock.logs.push(message);
};
