/** Remote configuration: Firebase Remote Config on Android, the reference backend on the web. */
export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches the parameters and makes them the active ones; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; the default, or the empty text, when the client holds none. */
  getString(key: string): string;
}

/** A failure reported by the platform side of the client (the SDK or the configuration service). */
export class RemoteConfigPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'RemoteConfigPlatformError';
  }
}
