// Web: a page cannot resolve host names, so the browser's online state stands in for the
// probe-host lookup. One "address" is counted when the browser is online.

import { checkNetwork, type NetworkProbe } from './networkProbe';

const probe: NetworkProbe = async () => (typeof navigator !== 'undefined' && navigator.onLine ? 1 : 0);

export class NetworkInfoService {
  /** Whether the device is online; never throws. */
  static isNetworkAvailable(): Promise<boolean> {
    return checkNetwork(probe);
  }
}
