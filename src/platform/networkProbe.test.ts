/*
 * Pins the boolean answer of the network check together with its exact log lines, first with
 * hand-made probes and then through the service of each target. The lines are collected in logs by
 * a spy on console.log, and expo-network is mocked so that a test chooses the device state itself.
 */
import * as Network from 'expo-network';

import { settings } from '../config/settings';
import { NetworkInfoService as NativeNetworkInfo } from './network';
import { checkNetwork } from './networkProbe';

// Jest hoists this call above the imports, so the service module already gets the mocked function
// when it loads.
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

let logs: string[];
// A new array for each test keeps the lines of one case out of the next, as the expectations
// compare the whole list.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * checkNetwork chooses its message by the error's name and not by its class, so setting the name
 * is enough to reach the socket error branch.
 */
function socketError(message: string): Error {
  const error = new Error(message);
  error.name = 'SocketError';
  return error;
}

describe('checkNetwork', () => {
  it.each([
    [
      'an address found',
      async () => 1,
      true,
      ['Checking network availability...', 'Lookup result: 1 addresses found.'],
    ],
    [
      'no address',
      async () => 0,
      false,
      ['Checking network availability...', 'Lookup result: 0 addresses found.', 'No valid addresses found.'],
    ],
    [
      'a failed lookup',
      () => Promise.reject(socketError('no route')),
      false,
      ['Checking network availability...', 'Network lookup failed (socket error): no route'],
    ],
    [
      'any other error',
      () => Promise.reject(new Error('boom')),
      false,
      ['Checking network availability...', 'Unexpected error: boom'],
    ],
  ])('answers %s', async (_name, probe, expected, lines) => {
    await expect(checkNetwork(probe)).resolves.toBe(expected);
    expect(logs).toEqual(lines);
  });
});

describe('NetworkInfoService', () => {
  const lookupFailedLine = `Network lookup failed (socket error): Failed host lookup: '${settings.networkProbeHost}'`;

  it.each([
    ['reachable', { isConnected: true, isInternetReachable: true }, true, 'Lookup result: 1 addresses found.'],
    ['airplane mode', { isConnected: false, isInternetReachable: false }, false, lookupFailedLine],
  ])('on Android answers %s with its log line', async (_name, state, expected, line) => {
    jest.mocked(Network.getNetworkStateAsync).mockResolvedValue(state as Network.NetworkState);
    await expect(NativeNetworkInfo.isNetworkAvailable()).resolves.toBe(expected);
    expect(logs).toEqual(['Checking network availability...', line]);
  });

  it('in an offline browser fails the lookup as without a network', async () => {
    // The explicit .ts extension loads the browser variant; the plain './network' import above
    // gives the Android one.
    const { NetworkInfoService: WebNetworkInfo } = jest.requireActual<typeof import('./network')>('./network.ts');
    // The browser probe reads navigator when it is called, so it can be defined after loading.
    // Without configurable, the clean-up below could not delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      await expect(WebNetworkInfo.isNetworkAvailable()).resolves.toBe(false);
    } finally {
      Reflect.deleteProperty(globalThis, 'navigator');
    }
    expect(logs).toEqual(['Checking network availability...', lookupFailedLine]);
  });
});
