// What the backend's and the fake service's entry points share: stop cleanly on a signal,
// and end the process on a start-up failure.

import type { FastifyInstance } from 'fastify';

/** A setting that cannot be used; told in one line that names it, without a stack. */
export class SettingError extends Error {}

/** Longest wait for a clean stop before the process ends anyway. */
const STOP_LIMIT_MS = 5000;

export function closeOnSignals(server: FastifyInstance): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      setTimeout(() => process.exit(1), STOP_LIMIT_MS).unref();
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof SettingError ? error.message : error);
    process.exit(1);
  });
}
