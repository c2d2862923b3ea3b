/*
 * Fetches named parameters over HTTP and serves them as text, with defaults beneath them. An
 * answer replaces the active values only after it has been checked whole, so a failed fetch leaves
 * the earlier ones readable. That state lives in the client's closure, in memory alone, and a page
 * reload starts without it. Reads are synchronous and wait for nothing, so fetched values appear
 * only once `fetchAndActivate` has resolved.
 */
import { settings } from '../config/settings';
import { errorMessage } from '../lib/errors';
import { type RemoteConfigClient, RemoteConfigPlatformError, type RemoteConfigSettings } from './remoteConfig.types';

// Web: the parameters are read from the reference backend's configuration endpoint, which
// answers a JSON object of parameter names to values.

function toText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Null, arrays and nested objects are dropped, so such a parameter falls back to its default.
  return undefined;
}

export function createWebRemoteConfig(
  url: string = settings.remoteConfigUrl,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): RemoteConfigClient {
  let configSettings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let lastFetchAt: number | undefined;

  async function fetchParameters(): Promise<Record<string, string>> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), configSettings.fetchTimeoutMillis);
    try {
      let response: Response;
      try {
        response = await fetchImpl(url, { signal: abort.signal, headers: { Accept: 'application/json' } });
      } catch (e) {
        // The signal is aborted by the timer alone, which tells a timeout from a network failure.
        const timedOut = abort.signal.aborted;
        throw new RemoteConfigPlatformError(
          timedOut
            ? 'The configuration fetch timed out.'
            : `The configuration service could not be reached: ${errorMessage(e)}`,
          timedOut ? 'fetch-timeout' : 'fetch-failed',
        );
      }
      if (!response.ok)
        throw new RemoteConfigPlatformError(`The configuration service answered ${response.status}.`, 'fetch-failed');
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new RemoteConfigPlatformError(
          'The configuration service answered something other than JSON.',
          'fetch-failed',
        );
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new RemoteConfigPlatformError('The configuration service answered no parameter object.', 'fetch-failed');
      }
      const parameters: Record<string, string> = {};
      for (const [key, value] of Object.entries(body)) {
        const text = toText(value);
        if (text !== undefined) parameters[key] = text;
      }
      return parameters;
    } finally {
      // Runs on failures too; until then the time limit also covers reading the body.
      clearTimeout(timer);
    }
  }

  return {
    async setConfigSettings(next) {
      configSettings = { ...next };
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      const now = Date.now();
      // With the initial 43,200,000 ms (12 hours), a call 43,199,999 ms after the last success
      // returns false without a request; one millisecond later it fetches.
      if (lastFetchAt !== undefined && now - lastFetchAt < configSettings.minimumFetchIntervalMillis) return false;
      const fetched = await fetchParameters();
      // Set only after success, so a failed fetch can be retried at once; the interval counts from
      // the request's start.
      lastFetchAt = now;
      active = fetched;
      return true;
    },
    getString(key) {
      // `??` lets a fetched empty text win over the default.
      return active[key] ?? defaults[key] ?? '';
    },
  } satisfies RemoteConfigClient;
}

let shared: RemoteConfigClient | undefined;

/** The shared client of the run. */
export function getRemoteConfigClient(): RemoteConfigClient {
  return (shared ??= createWebRemoteConfig());
}
