// Starts the fake identification service on 127.0.0.1 (VERDAL_FAKE_PORT, default a free
// port) and prints its address, for trying the relay without a key:
//   VERDAL_IDENTIFY_API_KEY=x VERDAL_IDENTIFY_UPSTREAM=<printed address> npm start

import { buildFakeUpstream } from './fakeUpstream';

async function main() {
  const port = Number(process.env.VERDAL_FAKE_PORT ?? '0');
  if (!Number.isInteger(port) || port < 0)
    throw new Error(`VERDAL_FAKE_PORT must be a port number, not "${process.env.VERDAL_FAKE_PORT}"`);
  const server = await buildFakeUpstream();
  const address = await server.listen({ host: '127.0.0.1', port });
  console.log(`Fake identification service (not the real one) listening at ${address}`);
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
