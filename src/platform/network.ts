// Web: a page cannot resolve host names, so the browser's online state stands in for the
// probe-host lookup. One "address" is counted when the browser is online; offline, the
// lookup fails as it does without a network.

import { settings } from '../config/settings';
import { checkNetwork, hostLookupFailed, type NetworkProbe } from './networkProbe';

const probe: NetworkProbe = async () => {
  if (typeof navigator !== 'undefined' && navigator.onLine) return 1;
  throw hostLookupFailed(settings.networkProbeHost);
};

export class NetworkInfoService {
  /** Whether the device is online; never throws. */
  static isNetworkAvailable(): Promise<boolean> {
    return checkNetwork(probe);
  }
}
