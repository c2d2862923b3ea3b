// Build settings, read once. Every value can be replaced at build time through an
// EXPO_PUBLIC_* variable; the defaults point at the local reference backend so the
// app runs with no other set-up. The variables must be named literally for Expo to
// inline them into the bundle.

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export interface Settings {
  /** Origin of the identification backend: scheme, host and port, no path. */
  backendOrigin: string;
  /** Three-digit token sent with the identify call. */
  backendToken: string;
  storeListingUrl: string;
  privacyPolicyUrl: string;
  supportEmail: string;
  /** English Wikipedia article prefix, ending in "/wiki/". */
  wikipediaArticlePrefix: string;
  wikipediaHost: string;
  /** Web search URL; the query text is appended as the `q` parameter. */
  webSearchUrl: string;
  webSearchHost: string;
  plantnetUsesHost: string;
  plantnetIdentifyHost: string;
  /** Host asked with one short request when Android has not validated the network (HTTPS). */
  networkProbeHost: string;
  /** Web build only: where the remote ad configuration is read from. */
  remoteConfigUrl: string;
}

// The web build is served by the reference backend itself, so by default it talks to the
// origin it was loaded from; the Android build defaults to the backend on this machine.
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin !== undefined && /^https?:\/\//.test(origin) ? origin : undefined;
}

const backendOrigin = read(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, pageOrigin() ?? 'http://localhost:8787');

export const settings: Settings = Object.freeze({
  backendOrigin,
  backendToken: read(process.env.EXPO_PUBLIC_BACKEND_TOKEN, '482'),
  storeListingUrl: read(
    process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    'https://play.google.com/store/apps/details?id=com.verdal.app',
  ),
  privacyPolicyUrl: read(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://verdal.app/privacy-policy'),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@verdal.app'),
  wikipediaArticlePrefix: read(process.env.EXPO_PUBLIC_WIKIPEDIA_PREFIX, 'https://en.wikipedia.org/wiki/'),
  wikipediaHost: read(process.env.EXPO_PUBLIC_WIKIPEDIA_HOST, 'en.wikipedia.org'),
  webSearchUrl: read(process.env.EXPO_PUBLIC_WEB_SEARCH_URL, 'https://www.google.com/search'),
  webSearchHost: read(process.env.EXPO_PUBLIC_WEB_SEARCH_HOST, 'www.google.com'),
  plantnetUsesHost: read(process.env.EXPO_PUBLIC_PLANTNET_USES_HOST, 'uses.plantnet-project.org'),
  plantnetIdentifyHost: read(process.env.EXPO_PUBLIC_PLANTNET_IDENTIFY_HOST, 'identify.plantnet.org'),
  networkProbeHost: read(process.env.EXPO_PUBLIC_NETWORK_PROBE_HOST, 'google.com'),
  remoteConfigUrl: read(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, `${backendOrigin}/api/remote-config`),
});
