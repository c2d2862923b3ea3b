import { checkNetwork } from './networkProbe';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

function socketError(message: string): Error {
  const error = new Error(message);
  error.name = 'SocketError';
  return error;
}

describe('checkNetwork', () => {
  it.each([
    ['an address found', async () => 1, true, ['Checking network availability...', 'Lookup result: 1 addresses found.']],
    ['no address', async () => 0, false, ['Checking network availability...', 'Lookup result: 0 addresses found.', 'No valid addresses found.']],
    ['a failed lookup', () => Promise.reject(socketError('no route')), false, ['Checking network availability...', 'Network lookup failed (socket error): no route']],
    ['any other error', () => Promise.reject(new Error('boom')), false, ['Checking network availability...', 'Unexpected error: boom']],
  ])('answers %s', async (_name, probe, expected, lines) => {
    await expect(checkNetwork(probe)).resolves.toBe(expected);
    expect(logs).toEqual(lines);
  });
});
