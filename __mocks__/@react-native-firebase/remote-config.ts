// Jest stand-in for @react-native-firebase/remote-config's modular API, typed against the
// SDK's own declarations. Tests steer it through `remoteConfigMock`.
import { getApp } from '@react-native-firebase/app';
import type * as Sdk from '@react-native-firebase/remote-config';

/**
 * The instance as the SDK builds it: the typed properties, plus the instance setters behind
 * them, which resolve once the native side has applied the change and reject when it fails.
 */
type RemoteConfig = ReturnType<typeof Sdk.getRemoteConfig> & {
  setConfigSettings(settings: { fetchTimeoutMillis?: number; minimumFetchIntervalMillis?: number }): Promise<void>;
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<null>;
};
type Value = ReturnType<typeof Sdk.getValue>;

export const remoteConfigMock = {
  /** Values the next fetch brings; activated by fetchAndActivate. */
  remoteValues: {} as Record<string, string>,
  /** Error the next fetchAndActivate rejects with. */
  fetchError: undefined as Error | undefined,
  /** Errors the native side of the next setter call rejects with. */
  settingsError: undefined as Error | undefined,
  defaultsError: undefined as Error | undefined,
  /** Settings and defaults the native side has applied, in the order it applied them. */
  applied: [] as string[],
  activeValues: {} as Record<string, string>,
  instance: undefined as unknown as RemoteConfig,
  reset() {
    this.remoteValues = {};
    this.fetchError = undefined;
    this.settingsError = undefined;
    this.defaultsError = undefined;
    this.applied = [];
    this.activeValues = {};
    const instance: RemoteConfig = {
      app: {} as RemoteConfig['app'],
      fetchTimeMillis: -1,
      lastFetchStatus: 'no_fetch_yet',
      settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
      defaultConfig: {},
      // Like the SDK: the JavaScript copy changes at once, the native side later, and may fail.
      setConfigSettings(settings) {
        instance.settings = { ...instance.settings, ...settings };
        return nativeStep(() => remoteConfigMock.settingsError, `settings ${JSON.stringify(instance.settings)}`).then(
          () => undefined,
        );
      },
      setDefaults(defaults) {
        instance.defaultConfig = { ...defaults };
        return nativeStep(() => remoteConfigMock.defaultsError, `defaults ${JSON.stringify(defaults)}`).then(
          () => null,
        );
      },
    };
    this.instance = instance;
  },
};

/** A native call that completes on a later turn: applied, or rejected with the error set for it. */
async function nativeStep(error: () => Error | undefined, what: string): Promise<void> {
  await Promise.resolve();
  const failure = error();
  if (failure !== undefined) throw failure;
  remoteConfigMock.applied.push(what);
}
remoteConfigMock.reset();

// The SDK resolves the default app first, which throws when Firebase has not started.
export const getRemoteConfig: typeof Sdk.getRemoteConfig = () => {
  getApp();
  return remoteConfigMock.instance;
};

export const fetchAndActivate: typeof Sdk.fetchAndActivate = async () => {
  remoteConfigMock.applied.push('fetchAndActivate');
  const error = remoteConfigMock.fetchError;
  if (error !== undefined) throw error;
  remoteConfigMock.activeValues = { ...remoteConfigMock.remoteValues };
  return true;
};

export const getValue: typeof Sdk.getValue = (config, key) => {
  const active = remoteConfigMock.activeValues[key];
  const fallback = config.defaultConfig[key];
  const text = active ?? (fallback === undefined ? '' : String(fallback));
  const value: Value = {
    getSource: () => (active !== undefined ? 'remote' : fallback !== undefined ? 'default' : 'static'),
    asBoolean: () => text === 'true',
    asNumber: () => Number(text),
    asString: () => text,
  };
  return value;
};

/** The error shape the native SDK rejects with: a namespaced code beside the message. */
export function nativeFirebaseError(code: string, message: string): Error {
  return Object.assign(new Error(`[${code}] ${message}`), { code, namespace: 'remoteConfig' });
}
