// Web: a page cannot resolve host names, so the browser's online state answers.

import { checkNetwork, type NetworkProbe } from './networkProbe';

const probe: NetworkProbe = async () => {
  const online = typeof navigator !== 'undefined' && navigator.onLine;
  return { reachable: online, checked: online ? 'Browser state: online.' : 'Browser state: offline.' };
};

export class NetworkInfoService {
  /** Whether the device is online; never throws. */
  static isNetworkAvailable(): Promise<boolean> {
    return checkNetwork(probe);
  }
}
