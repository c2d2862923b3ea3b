import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';

/** What a probe found: whether the internet can be reached, and what it checked to know. */
interface ProbeResult {
  reachable: boolean;
  /** The log line that says what was checked and what it answered. */
  checked: string;
}

/** Looks at the device's network; rejects with a SocketError when the probe itself fails. */
export type NetworkProbe = () => Promise<ProbeResult>;

/** A failed probe request, named as the system's socket errors are. */
export function socketError(message: string): Error {
  const error = new Error(message);
  error.name = 'SocketError';
  return error;
}

/** The network check shared by both targets: never throws, logs what it checked. */
export async function checkNetwork(probe: NetworkProbe): Promise<boolean> {
  try {
    devLog('Checking network availability...');
    const { reachable, checked } = await probe();
    devLog(checked);
    return reachable;
  } catch (error) {
    if (error instanceof Error && error.name === 'SocketError') {
      devLog(`Network lookup failed (socket error): ${error.message}`);
    } else {
      devLog(`Unexpected error: ${errorMessage(error)}`);
    }
    return false;
  }
}
