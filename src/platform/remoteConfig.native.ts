import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import { isFirebaseRunning } from './firebaseStatus';
import { type RemoteConfigClient, RemoteConfigPlatformError } from './remoteConfig.types';

type FirebaseRemoteConfig = ReturnType<typeof getRemoteConfig>;

/** Errors from the native SDK carry a namespaced code such as "remoteConfig/failure". */
function fromNative(error: unknown): unknown {
  const code: unknown = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  if (error instanceof Error && typeof code === 'string') return new RemoteConfigPlatformError(error.message, code);
  return error;
}

/**
 * The instance's own setters. The modular API offers only the `settings` and `defaultConfig`
 * properties, whose setters start these and drop their promises, so a native failure would go
 * unseen; these resolve once the native side has applied the change, and reject when it fails.
 */
interface AwaitableSetters {
  setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
}

export function createNativeRemoteConfig(config: FirebaseRemoteConfig = getRemoteConfig()): RemoteConfigClient {
  const setters = config as unknown as AwaitableSetters;
  return {
    async setConfigSettings(next) {
      try {
        await setters.setConfigSettings({
          fetchTimeoutMillis: next.fetchTimeoutMillis,
          minimumFetchIntervalMillis: next.minimumFetchIntervalMillis,
        });
      } catch (e) {
        throw fromNative(e);
      }
    },
    async setDefaults(next) {
      try {
        await setters.setDefaults({ ...next });
      } catch (e) {
        throw fromNative(e);
      }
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
