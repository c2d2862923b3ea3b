/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as Network from 'expo-network';

import { androidProbe } from './network.native';
import { checkNetwork, socketError } from './networkProbe';

// The test set-up replaces `fetch` with a stub and keeps Node's own here.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

let logs: string[];
beforeEach(() => {
  logs = [];
  // Log lines are collected instead of printed, into a new array for each test, so a test can
  // compare their exact wording and order.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('checkNetwork', () => {
  // The last two probes reject, yet `checkNetwork` must still resolve, to false. Only the logged
  // line tells a `socketError` from any other error.
  it.each([
    ['a reachable internet', async () => ({ reachable: true, checked: 'checked: yes' }), true, 'checked: yes'],
    ['an unreachable one', async () => ({ reachable: false, checked: 'checked: no' }), false, 'checked: no'],
    [
      'a failed probe',
      () => Promise.reject(socketError('no route')),
      false,
      'Network lookup failed (socket error): no route',
    ],
    ['any other error', () => Promise.reject(new Error('boom')), false, 'Unexpected error: boom'],
  ])('answers %s and logs what was checked', async (_name, probe, expected, line) => {
    await expect(checkNetwork(probe)).resolves.toBe(expected);
    expect(logs).toEqual(['Checking network availability...', line]);
  });
});

describe('the Android check', () => {
  const servers: Server[] = [];
  afterAll(async () => {
    // Each close is awaited through its callback, so no test server is left listening after the
    // suite.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  /** A probe host on 127.0.0.1 that answers every request with `status`, or never answers. */
  async function probeHost(status: number | 'silent'): Promise<{ url: string; requests: string[] }> {
    const requests: string[] = [];
    const server = createServer((request, response) => {
      requests.push(request.method ?? '');
      // For 'silent' the request is recorded but its response is never ended, so the client waits
      // until it gives up by itself.
      if (status !== 'silent') response.writeHead(status).end();
    });
    servers.push(server);
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, requests };
  }

  // Builds the `networkState` dependency. `androidProbe` decides by `type` and
  // `isInternetReachable`; `isConnected` is derived only to complete the state's shape.
  const state = (type: Network.NetworkStateType, validated: boolean | undefined) => async () => ({
    type,
    isConnected: type !== Network.NetworkStateType.NONE && type !== Network.NetworkStateType.UNKNOWN,
    isInternetReachable: validated,
  });

  it('counts a validated network as online without asking the probe host', async () => {
    // This host is up and would answer, so the empty request list below proves that the probe
    // returned before asking, not that a request failed.
    const host = await probeHost(204);
    const probe = androidProbe({
      networkState: state(Network.NetworkStateType.WIFI, true),
      probeUrl: host.url,
      fetch: nodeFetch,
    });
    await expect(checkNetwork(probe)).resolves.toBe(true);
    expect(host.requests).toEqual([]);
    expect(logs).toEqual(['Checking network availability...', 'Network state: connected, validated by the system.']);
  });

  it('counts no connection as offline without asking the probe host', async () => {
    const host = await probeHost(204);
    const probe = androidProbe({
      networkState: state(Network.NetworkStateType.NONE, false),
      probeUrl: host.url,
      fetch: nodeFetch,
    });
    await expect(checkNetwork(probe)).resolves.toBe(false);
    expect(host.requests).toEqual([]);
    expect(logs).toEqual(['Checking network availability...', 'Network state: no connection.']);
  });

  // No row has type NONE or a validated network, so each one falls through to the HEAD request.
  // The status is only logged, never judged, which is why 403 counts as online. The 301 carries no
  // Location header, so fetch has nothing to follow and hands it back as the answer after a single
  // request.
  it.each`
    network                                  | type                                 | validated    | status
    ${'a VPN the system left unvalidated'}   | ${Network.NetworkStateType.VPN}      | ${false}     | ${204}
    ${'an unvalidated Wi-Fi behind a proxy'} | ${Network.NetworkStateType.WIFI}     | ${false}     | ${403}
    ${'a state not yet known'}               | ${Network.NetworkStateType.CELLULAR} | ${undefined} | ${301}
    ${'a state that could not be read'}      | ${Network.NetworkStateType.UNKNOWN}  | ${false}     | ${200}
  `('counts $network as online when the probe host answers ($status)', async ({ type, validated, status }) => {
    const host = await probeHost(status);
    const probe = androidProbe({ networkState: state(type, validated), probeUrl: host.url, fetch: nodeFetch });
    await expect(checkNetwork(probe)).resolves.toBe(true);
    expect(host.requests).toEqual(['HEAD']);
    expect(logs).toEqual([
      'Checking network availability...',
      `Network state: connected, not validated by the system; ${host.url} answered ${status}.`,
    ]);
  });

  it('counts an unvalidated network as offline when the probe host cannot be reached', async () => {
    const host = await probeHost(204);
    // `probeHost` pushed this server last, so `pop` returns it and also keeps `afterAll` from
    // closing it again. Once it is closed, nothing listens at `host.url` and the connection fails.
    const closed = servers.pop() as Server;
    await new Promise((resolve) => closed.close(resolve));
    const probe = androidProbe({
      networkState: state(Network.NetworkStateType.WIFI, false),
      probeUrl: host.url,
      fetch: nodeFetch,
    });
    await expect(checkNetwork(probe)).resolves.toBe(false);
    // `logs[0]` is the opening line and `logs[1]` the outcome. Only its start is matched, since
    // the rest is fetch's own error text.
    expect(logs[1]).toMatch(new RegExp(`^Network lookup failed \\(socket error\\): ${host.url} did not answer: `));
  });

  it('counts an unvalidated network as offline when the probe host is silent past the time limit', async () => {
    const host = await probeHost('silent');
    // The 200 ms limit replaces the default of 3,000 ms to keep the test short. When it runs out
    // the controller aborts the request, and `askProbeHost` sees the aborted signal and reports
    // the time limit instead of fetch's error.
    const probe = androidProbe({
      networkState: state(Network.NetworkStateType.WIFI, false),
      probeUrl: host.url,
      fetch: nodeFetch,
      timeoutMs: 200,
    });
    await expect(checkNetwork(probe)).resolves.toBe(false);
    // The recorded HEAD shows that the host was reached and stayed silent, unlike the closed
    // server in the test before.
    expect(host.requests).toEqual(['HEAD']);
    expect(logs[1]).toBe(`Network lookup failed (socket error): ${host.url} did not answer: no answer within 200 ms`);
  });
});

describe('the web check', () => {
  it.each([
    [true, 'Browser state: online.'],
    [false, 'Browser state: offline.'],
  ])('answers the browser online state %s', async (online, line) => {
    // The explicit `.ts` ending names the web file itself, instead of leaving the choice between
    // it and `network.native.ts` to module resolution.
    const { NetworkInfoService: WebNetworkInfo } = jest.requireActual<typeof import('./network')>('./network.ts');
    // The web probe reads `navigator` on each call, so it can be defined after the module has
    // loaded. It has to be configurable, or the delete below would leave it in place.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: online }, configurable: true });
    try {
      await expect(WebNetworkInfo.isNetworkAvailable()).resolves.toBe(online);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the fake `navigator` behind
      // for the next case.
      Reflect.deleteProperty(globalThis, 'navigator');
    }
    expect(logs).toEqual(['Checking network availability...', line]);
  });
});
