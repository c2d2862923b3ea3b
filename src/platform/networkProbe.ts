import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';

/**
 * Answers how many addresses the probe found for the network probe host; 0 when none.
 * Rejects with a SocketError-like error when the lookup itself fails.
 */
export type NetworkProbe = () => Promise<number>;

/** The failure of a lookup made without a network, as the system resolver reports it. */
export function hostLookupFailed(host: string): Error {
  const error = new Error(`Failed host lookup: '${host}'`);
  error.name = 'SocketError';
  return error;
}

/** The network check shared by both targets: never throws, logs each outcome. */
export async function checkNetwork(probe: NetworkProbe): Promise<boolean> {
  try {
    devLog('Checking network availability...');
    const count = await probe();
    devLog(`Lookup result: ${count} addresses found.`);
    if (count > 0) return true;
    devLog('No valid addresses found.');
    return false;
  } catch (error) {
    if (error instanceof Error && error.name === 'SocketError') {
      devLog(`Network lookup failed (socket error): ${error.message}`);
    } else {
      devLog(`Unexpected error: ${errorMessage(error)}`);
    }
    return false;
  }
}
