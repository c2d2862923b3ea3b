// Checks what would stop the reference backend from starting, before `npm start` spends its
// time on the web export: the port and host settings, that the port is free, and the relay
// settings. A problem is one line naming the setting to change, and the exit code is 1.
// `tsx scripts/preflight.ts`

import { createServer } from 'node:net';

import { listenProblem } from '../server/src/listenProblem';
import { relaySettingsFromEnv } from '../server/src/relay/settings';

// The backend's own defaults (server/src/main.ts).
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;

/** Listens on the address for a moment; the error it met, if any. */
function tryListen(host: string, port: number): Promise<unknown> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', resolve);
    probe.listen({ host, port }, () => probe.close(() => resolve(undefined)));
  });
}

/** The line that says what to change, or undefined when the backend can start. */
export async function startProblem(env: NodeJS.ProcessEnv): Promise<string | undefined> {
  const host = env.VERDAL_HOST || DEFAULT_HOST;
  const raw = env.VERDAL_PORT;
  const port = raw === undefined || raw === '' ? DEFAULT_PORT : Number(raw);
  if (!/^\d*$/.test(raw ?? '') || !Number.isInteger(port) || port > 65535)
    return `VERDAL_PORT must be a port number from 0 to 65535 (0 picks a free one), not "${raw}".`;
  try {
    relaySettingsFromEnv(env);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const error = await tryListen(host, port);
  if (error === undefined) return undefined;
  return (
    listenProblem(error, host, port) ?? `VERDAL_HOST, VERDAL_PORT: cannot listen on ${host}:${port} (${String(error)}).`
  );
}

if (require.main === module) {
  startProblem(process.env).then(
    (problem) => {
      if (problem === undefined) return;
      console.error(problem);
      process.exit(1);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
