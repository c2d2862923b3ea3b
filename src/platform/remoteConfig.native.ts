import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import { isFirebaseRunning } from './firebaseStatus';
import { RemoteConfigPlatformError, type RemoteConfigClient } from './remoteConfig.types';

type FirebaseRemoteConfig = ReturnType<typeof getRemoteConfig>;

/** Errors from the native SDK carry a namespaced code such as "remoteConfig/failure". */
function fromNative(error: unknown): unknown {
  const code: unknown = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  if (error instanceof Error && typeof code === 'string') return new RemoteConfigPlatformError(error.message, code);
  return error;
}

export function createNativeRemoteConfig(config: FirebaseRemoteConfig = getRemoteConfig()): RemoteConfigClient {
  return {
    async setConfigSettings(next) {
      // The SDK applies settings and defaults in order before the next fetch.
      config.settings = { fetchTimeoutMillis: next.fetchTimeoutMillis, minimumFetchIntervalMillis: next.minimumFetchIntervalMillis };
    },
    async setDefaults(next) {
      config.defaultConfig = { ...next };
    },
    async fetchAndActivate() {
      try {
        return await fetchAndActivate(config);
      } catch (e) {
        throw fromNative(e);
      }
    },
    getString(key) {
      return getValue(config, key).asString();
    },
  } satisfies RemoteConfigClient;
}

let shared: RemoteConfigClient | undefined;

/** The shared client of the run, obtained on first use; there is none while Firebase is off. */
export function getRemoteConfigClient(): RemoteConfigClient {
  if (!isFirebaseRunning()) throw new Error('Firebase is not running: remote configuration is off');
  return (shared ??= createNativeRemoteConfig());
}
