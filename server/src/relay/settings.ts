// Settings of the relay mode: the backend forwards identifications to the public
// identification service (its v2 identify call) instead of ranking the sample catalogue.
// The mode is on only when an API key is set; the key is never logged nor answered.

import { SettingError } from '../process';

export interface RelaySettings {
  /** The service's API key, sent as its `api-key` query value and nowhere else. */
  apiKey: string;
  /** Scheme, host and optional path prefix of the service; `/v2/identify/<project>` is added. */
  baseUrl: string;
  /** Flora the service identifies against. */
  project: string;
  /** Ask the service for related images (the result cards show them). */
  includeRelatedImages: boolean;
  /** Language of common names when the app's request names none. */
  defaultLang: string;
  /** Longest wait for the service's answer, from the last photo byte sent. */
  timeoutMs: number;
  /** Largest answer read from the service; real answers are a few hundred KB at most. */
  maxAnswerBytes: number;
  /** A backend speaking this backend's plant-data call, asked for species it has not seen. */
  speciesDataUrl: string | undefined;
}

export const RELAY_DEFAULTS = {
  baseUrl: 'https://my-api.plantnet.org',
  project: 'all',
  includeRelatedImages: true,
  defaultLang: 'en',
  timeoutMs: 30_000,
  maxAnswerBytes: 8 * 1024 * 1024,
} as const;

function httpUrl(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingError(`${name} must be an http or https URL, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingError(`${name} must be an http or https URL, not "${raw}"`);
  if (url.search !== '' || url.hash !== '') throw new SettingError(`${name} must not carry a query or a fragment`);
  return url.toString().replace(/\/+$/, '');
}

function flag(name: string, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw === '') return fallback;
  if (/^(1|true|on|yes)$/i.test(raw)) return true;
  if (/^(0|false|off|no)$/i.test(raw)) return false;
  throw new SettingError(`${name} must be on or off, not "${raw}"`);
}

/** The relay settings from the environment, or undefined when no API key is set. */
export function relaySettingsFromEnv(env: NodeJS.ProcessEnv): RelaySettings | undefined {
  const apiKey = env.VERDAL_IDENTIFY_API_KEY?.trim();
  if (!apiKey) return undefined;
  const project = env.VERDAL_IDENTIFY_PROJECT || RELAY_DEFAULTS.project;
  if (!/^[A-Za-z0-9_-]{1,100}$/.test(project))
    throw new SettingError(`VERDAL_IDENTIFY_PROJECT must be a project id such as "all", not "${project}"`);
  const lang = env.VERDAL_IDENTIFY_LANG || RELAY_DEFAULTS.defaultLang;
  if (!/^[a-z]{2}$/.test(lang))
    throw new SettingError(`VERDAL_IDENTIFY_LANG must be a two-letter language code, not "${lang}"`);
  const timeoutRaw = env.VERDAL_IDENTIFY_TIMEOUT_MS;
  const timeoutMs = timeoutRaw ? Number(timeoutRaw) : RELAY_DEFAULTS.timeoutMs;
  if (!Number.isInteger(timeoutMs) || timeoutMs < 1)
    throw new SettingError(`VERDAL_IDENTIFY_TIMEOUT_MS must be a positive integer, not "${timeoutRaw}"`);
  return {
    apiKey,
    baseUrl: httpUrl('VERDAL_IDENTIFY_UPSTREAM', env.VERDAL_IDENTIFY_UPSTREAM || RELAY_DEFAULTS.baseUrl),
    project,
    includeRelatedImages: flag(
      'VERDAL_IDENTIFY_RELATED_IMAGES',
      env.VERDAL_IDENTIFY_RELATED_IMAGES,
      RELAY_DEFAULTS.includeRelatedImages,
    ),
    defaultLang: lang,
    timeoutMs,
    maxAnswerBytes: RELAY_DEFAULTS.maxAnswerBytes,
    speciesDataUrl: env.VERDAL_SPECIES_DATA_UPSTREAM
      ? httpUrl('VERDAL_SPECIES_DATA_UPSTREAM', env.VERDAL_SPECIES_DATA_UPSTREAM)
      : undefined,
  };
}
