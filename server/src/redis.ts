// State shared by several instances of the backend behind one load balancer, in Redis
// (VERDAL_REDIS_URL): the species the relay has seen, so that any instance answers the
// detail of a species another identified, and the wrong-token counts.

import { Redis } from 'ioredis';

import { ApiError } from './errors';
import { SettingError } from './process';
import { type DetailRecord, recordKeys, recordsOfAnswer, speciesKey, type SpeciesStore } from './relay/species';

/** Connects, or fails with one line naming the setting. */
export async function connectRedis(url: string): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    // A command waits for at most a short reconnection, then fails (answered 503).
    maxRetriesPerRequest: 2,
    connectTimeout: 5000,
  });
  // Reported through the failing commands; an unhandled 'error' event would end the process.
  let cause: unknown;
  redis.on('error', (error: unknown) => (cause ??= error));
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    const reason = cause ?? error;
    throw new SettingError(
      `VERDAL_REDIS_URL (${redactedUrl(url)}) cannot be reached: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
  return redis;
}

/** The address without its password, for messages. */
function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'an invalid URL';
  }
}

/** A failure of the shared store, answered as the backend being briefly unavailable. */
function storeUnavailable(): ApiError {
  return new ApiError(503, "The backend's shared store (VERDAL_REDIS_URL) is unreachable; try again shortly", {
    'retry-after': '5',
  });
}

/** Runs a Redis command, its failure answered 503. */
export async function shared<T>(command: () => Promise<T>): Promise<T> {
  try {
    return await command();
  } catch {
    throw storeUnavailable();
  }
}

/** How long a species stays known without being seen again. */
const SPECIES_TTL_SECONDS = 24 * 60 * 60;
/** Larger records are not shared (Redis's own memory policy bounds the rest). */
const MAX_SHARED_RECORD_BYTES = 4 * 1024 * 1024;

export class RedisSpeciesStore implements SpeciesStore {
  constructor(
    private readonly redis: Redis,
    private readonly prefix = 'verdal:species:',
  ) {}

  async rememberAnswer(answer: unknown, fallbackProject: string): Promise<void> {
    const batch = this.redis.multi();
    for (const record of recordsOfAnswer(answer, fallbackProject)) {
      const text = JSON.stringify(record);
      if (Buffer.byteLength(text) > MAX_SHARED_RECORD_BYTES) continue;
      for (const key of recordKeys(record)) batch.set(this.prefix + key, text, 'EX', SPECIES_TTL_SECONDS);
    }
    await shared(() => batch.exec());
  }

  async find(specieName: string): Promise<DetailRecord | undefined> {
    const text = await shared(() => this.redis.get(this.prefix + speciesKey(specieName)));
    return text === null ? undefined : (JSON.parse(text) as DetailRecord);
  }
}
