// What the backend's and the fake service's entry points share: stop cleanly on a signal,
// and end the process on a start-up failure.

import type { FastifyInstance } from 'fastify';

export function closeOnSignals(server: FastifyInstance): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
