// Jest stand-in for @react-native-firebase/remote-config's modular API, typed against the
// SDK's own declarations. Tests steer it through `remoteConfigMock`.
import type * as Sdk from '@react-native-firebase/remote-config';

type RemoteConfig = ReturnType<typeof Sdk.getRemoteConfig>;
type Value = ReturnType<typeof Sdk.getValue>;

export const remoteConfigMock = {
  /** Values the next fetch brings; activated by fetchAndActivate. */
  remoteValues: {} as Record<string, string>,
  /** Error the next fetchAndActivate rejects with. */
  fetchError: undefined as Error | undefined,
  activeValues: {} as Record<string, string>,
  instance: undefined as unknown as RemoteConfig,
  reset() {
    this.remoteValues = {};
    this.fetchError = undefined;
    this.activeValues = {};
    this.instance = {
      app: {} as RemoteConfig['app'],
      fetchTimeMillis: -1,
      lastFetchStatus: 'no_fetch_yet',
      settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
      defaultConfig: {},
    };
  },
};
remoteConfigMock.reset();

export const getRemoteConfig: typeof Sdk.getRemoteConfig = () => remoteConfigMock.instance;

export const fetchAndActivate: typeof Sdk.fetchAndActivate = async () => {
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
