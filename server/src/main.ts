// Starts the reference backend. Settings come from the environment:
//   VERDAL_HOST (127.0.0.1), VERDAL_PORT (8787), VERDAL_TOKEN (482),
//   VERDAL_MAX_UPLOAD_BYTES (64 MiB), VERDAL_STATIC_DIR (<repo>/dist when it exists),
//   VERDAL_REMOTE_CONFIG_FILE (server/remote-config.txt), VERDAL_QUIET=1 (no request log),
//   VERDAL_IDENTIFY_* and VERDAL_SPECIES_DATA_UPSTREAM for the relay mode (see server/README.md).

import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildBackend, defaultOptions } from './app';
import { relaySettingsFromEnv } from './relay/settings';

function integerSetting(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be an integer of at least ${min}, not "${raw}"`);
  return value;
}

async function main() {
  const distDir = path.resolve(__dirname, '..', '..', 'dist');
  const host = process.env.VERDAL_HOST || '127.0.0.1';
  // Port 0 picks a free port; the address is printed once listening.
  const port = integerSetting('VERDAL_PORT', process.env.VERDAL_PORT, 8787, 0);
  const relay = relaySettingsFromEnv(process.env);
  const { server } = await buildBackend({
    relay,
    token: process.env.VERDAL_TOKEN || defaultOptions.token,
    maxUploadBytes: integerSetting(
      'VERDAL_MAX_UPLOAD_BYTES',
      process.env.VERDAL_MAX_UPLOAD_BYTES,
      defaultOptions.maxUploadBytes,
      1,
    ),
    staticDir: process.env.VERDAL_STATIC_DIR || (existsSync(distDir) ? distDir : undefined),
    remoteConfigFile: process.env.VERDAL_REMOTE_CONFIG_FILE || defaultOptions.remoteConfigFile,
    logger: process.env.VERDAL_QUIET !== '1',
  });
  const address = await server.listen({ host, port });
  console.log(
    relay
      ? `Verdal backend relaying identifications to ${relay.baseUrl} (project ${relay.project}) listening at ${address}`
      : `Verdal reference backend (a stand-in, not a plant classifier) listening at ${address}`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
