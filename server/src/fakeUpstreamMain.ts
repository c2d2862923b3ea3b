// Starts the fake identification service on 127.0.0.1 (VERDAL_FAKE_PORT, default 8788; 0
// picks a free port) and prints its address, for trying the relay without a key
// (`npm run try-relay` starts it with the backend relaying to it).

import { buildFakeUpstream } from './fakeUpstream';
import { listenProblem } from './listenProblem';
import { closeOnSignals, runMain } from './process';

async function main() {
  const raw = process.env.VERDAL_FAKE_PORT || '8788';
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    console.error(`VERDAL_FAKE_PORT must be a port number from 0 to 65535 (0 picks a free one), not "${raw}".`);
    process.exit(1);
  }
  const server = await buildFakeUpstream();
  const address = await server.listen({ host: '127.0.0.1', port }).catch((error: unknown) => {
    const problem = listenProblem(error, '127.0.0.1', port, 'VERDAL_FAKE_PORT');
    if (problem === undefined) throw error;
    console.error(problem);
    return process.exit(1);
  });
  console.log(`Fake identification service (not the real one) listening at ${address}`);
  closeOnSignals(server);
}

runMain(main);
