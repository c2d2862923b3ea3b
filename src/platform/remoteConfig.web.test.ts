/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type * as WebRemoteConfig from './remoteConfig';
import { RemoteConfigPlatformError } from './remoteConfig.types';

// The browser build's client, picked by path: jest resolves the Android variant by default.
const { createWebRemoteConfig } = jest.requireActual<typeof WebRemoteConfig>('./remoteConfig.ts');
// The test set-up replaces `fetch` with a stub and keeps Node's own here.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

const KEY = 'All_Ads_Ids_Key_Verdal_Android_Live';

/**
 * What the local server sends back. `delayMs` holds back the status and headers as well as the
 * body, so a delay longer than the client's time-out leaves the request without any answer.
 */
interface Answer {
  status: number;
  body: string;
  delayMs?: number;
}

let server: Server;
let origin: string;
let answer: Answer;
/**
 * Requests that reached the server since the current test began. It tells a call answered without
 * the network from one that fetched the same values again.
 */
let hits: number;

beforeAll(async () => {
  // The handler reads `answer` when a request arrives, not when the server is created, so a test
  // must set it before it calls `fetchAndActivate`.
  server = createServer((_req, res) => {
    hits += 1;
    const { status, body, delayMs = 0 } = answer;
    setTimeout(() => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    }, delayMs);
  });
  // Port 0 lets the system pick a free port. The number is known only once the listen callback has
  // run, so `origin` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only after the open connections have ended, so they are cut first;
  // otherwise a kept-alive one could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  hits = 0;
});

async function configured(url = `${origin}/api/remote-config`, fetchTimeoutMillis = 5000) {
  const client = createWebRemoteConfig(url, nodeFetch);
  await client.setConfigSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis: 5000 });
  await client.setDefaults({ [KEY]: '' });
  return client;
}

it('activates the parameter the endpoint answers', async () => {
  answer = { status: 200, body: JSON.stringify({ [KEY]: '\'verdal_home_screen_nativeAd\', "unit", true' }) };
  const client = await configured();
  expect(client.getString(KEY)).toBe('');
  await expect(client.fetchAndActivate()).resolves.toBe(true);
  expect(client.getString(KEY)).toBe('\'verdal_home_screen_nativeAd\', "unit", true');
});

it('keeps the default when the endpoint does not hold the parameter', async () => {
  answer = { status: 200, body: '{}' };
  const client = await configured();
  await client.fetchAndActivate();
  expect(client.getString(KEY)).toBe('');
});

it('does not fetch again within the minimum interval', async () => {
  answer = { status: 200, body: JSON.stringify({ [KEY]: 'a' }) };
  const client = await configured();
  await client.fetchAndActivate();
  // The second call follows at once, far inside the 5000 ms interval set by `configured`. It
  // resolves to false rather than rejecting, and the single hit shows that it sent no request.
  await expect(client.fetchAndActivate()).resolves.toBe(false);
  expect(hits).toBe(1);
});

it.each<[string, Answer]>([
  ['a server error', { status: 500, body: '{"error":"boom"}' }],
  ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ['an answer that is not an object', { status: 200, body: '["a"]' }],
  ['an answer slower than the time-out', { status: 200, body: '{}', delayMs: 400 }],
])('reports %s as a platform failure and keeps the default', async (_name, a) => {
  answer = a;
  // `undefined` selects the default URL. The 100 ms time-out is shorter than the 400 ms delay of
  // the slow row.
  const client = await configured(undefined, 100);
  await expect(client.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigPlatformError);
  expect(client.getString(KEY)).toBe('');
});

it('reports an unreachable service as a platform failure', async () => {
  // Here `fetch` itself rejects, so there is no status or body to judge and `answer` plays no
  // part.
  const client = await configured('http://127.0.0.1:1/api/remote-config');
  await expect(client.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigPlatformError);
});
