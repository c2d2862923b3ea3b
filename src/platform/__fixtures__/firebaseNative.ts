// A stand-in for the native side of @react-native-firebase/app and /crashlytics (their TurboModules)
// under the libraries' real JavaScript. The build-time flags are read from firebase.json as the
// native side reads them: each flag is on unless the file says otherwise.
import firebaseConfig from '../../../firebase.json';

const settings: Record<string, boolean | undefined> = firebaseConfig['react-native'];
const flag = (key: string) => settings[key] ?? true;

/** What reached the native side. */
export const crashlyticsNative = {
  records: [] as { message: string }[],
  crashes: [] as { message: string }[],
  attributes: [] as [string, string][],
  reset() {
    this.records = [];
    this.crashes = [];
    this.attributes = [];
  },
};

const crashlyticsModule = {
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: flag('crashlytics_auto_collection_enabled'),
    isErrorGenerationOnJSCrashEnabled: flag('crashlytics_is_error_generation_on_js_crash_enabled'),
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: flag(
      'crashlytics_javascript_exception_handler_chaining_enabled',
    ),
  }),
  setCrashlyticsCollectionEnabled: async () => undefined,
  setAttribute: async (key: string, value: string) => {
    crashlyticsNative.attributes.push([key, value]);
  },
  recordErrorPromise: async (error: { message: string }) => {
    crashlyticsNative.records.push(error);
  },
  crashWithStackPromise: async (error: { message: string }) => {
    crashlyticsNative.crashes.push(error);
  },
  logPromise: async () => undefined,
  log: () => undefined,
};

const appModule = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: { appId: 'app', projectId: 'project' } }],
    FIREBASE_RAW_JSON: JSON.stringify(settings),
  }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The TurboModules by the names the libraries look them up with. */
export const firebaseNativeModules: Record<string, object> = {
  NativeRNFBTurboApp: appModule,
  NativeRNFBTurboCrashlytics: crashlyticsModule,
};
