// Android: no maintained name-resolution library is installed, so the system's own
// connectivity state stands in for the probe-host lookup: Android reports the internet
// as reachable only after it has validated the active network. One "address" is counted
// for a reachable internet; otherwise the lookup fails as it does without a network.

import * as Network from 'expo-network';

import { settings } from '../config/settings';
import { checkNetwork, hostLookupFailed, type NetworkProbe } from './networkProbe';

const probe: NetworkProbe = async () => {
  const state = await Network.getNetworkStateAsync();
  const reachable = state?.isInternetReachable ?? state?.isConnected ?? false;
  if (reachable) return 1;
  throw hostLookupFailed(settings.networkProbeHost);
};

export class NetworkInfoService {
  /** Whether the device is online; never throws. */
  static isNetworkAvailable(): Promise<boolean> {
    return checkNetwork(probe);
  }
}
