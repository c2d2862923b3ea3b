// Starts the reference backend. Settings come from the environment; server/README.md
// lists them (VERDAL_HOST, VERDAL_PORT, VERDAL_TOKEN, the limits, VERDAL_CORS_ORIGINS,
// VERDAL_IDENTIFY_* for the relay mode, ...).

import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

import { buildBackend, defaultOptions } from './app';
import type { TrustedProxies } from './connections';
import { listenProblem } from './listenProblem';
import { closeOnSignals, runMain, SettingError } from './process';
import { relaySettingsFromEnv } from './relay/settings';

/**
 * Splits a comma-separated value, trimming items and dropping blank ones, so "a, ,b," gives ["a",
 * "b"] and an unset or empty value gives an empty list.
 */
function listSetting(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * Unset and empty both give the fallback. Any other unrecognised word throws, so a typo stops the
 * start-up rather than silently picking a side.
 */
function switchSetting(name: string, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw === '') return fallback;
  if (/^(on|true|1)$/i.test(raw)) return true;
  if (/^(off|false|0)$/i.test(raw)) return false;
  throw new SettingError(`${name} must be "on" or "off", not "${raw}"`);
}

/**
 * A SettingError thrown here rejects main(), and runMain then prints its message alone and exits
 * with 1.
 */
function integerSetting(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw === '') return fallback;
  // Number converts the whole string, so "12x" becomes NaN and "1.5" stays fractional; the integer
  // check refuses both.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new SettingError(`${name} must be an integer of at least ${min}, not "${raw}"`);
  return value;
}

/** A hop count, or the proxies' addresses and CIDR ranges, comma-separated. */
function proxySetting(raw: string | undefined): TrustedProxies {
  // Zero hops means no proxy is believed, the same as the default.
  if (raw === undefined || raw.trim() === '') return 0;
  if (/^\d+$/.test(raw.trim())) return Number(raw.trim());
  const entries = listSetting(raw);
  for (const entry of entries) {
    const [address, prefix] = entry.split('/');
    const max = isIP(address) === 6 ? 128 : 32;
    if (isIP(address) === 0 || (prefix !== undefined && !(/^\d+$/.test(prefix) && Number(prefix) <= max)))
      throw new SettingError(`VERDAL_TRUST_PROXY must be a hop count or addresses and ranges, not "${entry}"`);
  }
  return entries;
}

/**
 * Returns the origin without a trailing slash, or undefined when unset.
 */
function originSetting(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== raw.replace(/\/+$/, ''))
    throw new SettingError(`${name} must be an origin such as https://verdal.example, not "${raw}"`);
  return url.origin;
}

async function main() {
  // Used as the static folder only if it exists and VERDAL_STATIC_DIR is unset or empty.
  const distDir = path.resolve(__dirname, '..', '..', 'dist');
  const host = process.env.VERDAL_HOST || '127.0.0.1';
  // Port 0 picks a free port; the address is printed once listening.
  const integer = (name: string, fallback: number, min: number) =>
    integerSetting(name, process.env[name], fallback, min);
  const port = integer('VERDAL_PORT', 8787, 0);
  const relay = relaySettingsFromEnv(process.env);
  // The arguments are evaluated before the call, so a bad setting throws before buildBackend
  // starts. Text settings use || so that an empty variable counts as unset.
  const { server } = await buildBackend({
    relay,
    token: process.env.VERDAL_TOKEN || defaultOptions.token,
    maxUploadBytes: integer('VERDAL_MAX_UPLOAD_BYTES', defaultOptions.maxUploadBytes, 1),
    maxConcurrentUploads: integer('VERDAL_MAX_CONCURRENT_UPLOADS', defaultOptions.maxConcurrentUploads, 1),
    maxUploadsPerAddress: integer('VERDAL_MAX_UPLOADS_PER_ADDRESS', defaultOptions.maxUploadsPerAddress, 1),
    uploadQueue: integer('VERDAL_UPLOAD_QUEUE', defaultOptions.uploadQueue, 0),
    uploadQueueWaitMs: integer('VERDAL_UPLOAD_QUEUE_WAIT_MS', defaultOptions.uploadQueueWaitMs, 1),
    minUploadBytesPerSecond: integer('VERDAL_MIN_UPLOAD_RATE', defaultOptions.minUploadBytesPerSecond, 0),
    uploadGraceMs: integer('VERDAL_UPLOAD_GRACE_MS', defaultOptions.uploadGraceMs, 1),
    uploadDir: process.env.VERDAL_UPLOAD_DIR || defaultOptions.uploadDir,
    maxConnections: integer('VERDAL_MAX_CONNECTIONS', defaultOptions.maxConnections, 1),
    maxConnectionsPerAddress: integer('VERDAL_MAX_CONNECTIONS_PER_ADDRESS', defaultOptions.maxConnectionsPerAddress, 1),
    trustProxy: proxySetting(process.env.VERDAL_TRUST_PROXY),
    publicOrigin: originSetting('VERDAL_PUBLIC_ORIGIN', process.env.VERDAL_PUBLIC_ORIGIN),
    redisUrl: process.env.VERDAL_REDIS_URL || undefined,
    bodyIdleMs: integer('VERDAL_BODY_TIMEOUT_MS', defaultOptions.bodyIdleMs, 1),
    requestMs: integer('VERDAL_REQUEST_TIMEOUT_MS', defaultOptions.requestMs, 1),
    tokenFailures: {
      max: integer('VERDAL_TOKEN_FAILURES', defaultOptions.tokenFailures.max, 1),
      windowMs: integer('VERDAL_TOKEN_FAILURE_WINDOW_MS', defaultOptions.tokenFailures.windowMs, 1),
    },
    corsOrigins: listSetting(process.env.VERDAL_CORS_ORIGINS),
    relatedImages: switchSetting(
      'VERDAL_RELATED_IMAGES',
      process.env.VERDAL_RELATED_IMAGES,
      defaultOptions.relatedImages,
    ),
    staticDir: process.env.VERDAL_STATIC_DIR || (existsSync(distDir) ? distDir : undefined),
    remoteConfigFile: process.env.VERDAL_REMOTE_CONFIG_FILE || defaultOptions.remoteConfigFile,
    logger: process.env.VERDAL_QUIET !== '1',
  });
  // Failures listenProblem recognises end in one line and exit code 1; others are rethrown for
  // runMain to print in full.
  const address = await server.listen({ host, port }).catch((error: unknown) => {
    const problem = listenProblem(error, host, port);
    if (problem === undefined) throw error;
    console.error(problem);
    return process.exit(1);
  });
  console.log(
    relay
      ? `Verdal backend relaying identifications to ${relay.baseUrl} (project ${relay.project}) listening at ${address}`
      : `Verdal reference backend (a stand-in, not a plant classifier) listening at ${address}`,
  );
  closeOnSignals(server);
}

runMain(main);
