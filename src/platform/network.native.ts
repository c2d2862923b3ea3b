// Android: no maintained name-resolution library is installed, so the system's own
// connectivity state stands in for the probe-host lookup: Android reports the internet
// as reachable only after it has validated the active network. One "address" is counted
// for a reachable internet, none otherwise.

import * as Network from 'expo-network';

import { checkNetwork, type NetworkProbe } from './networkProbe';

const probe: NetworkProbe = async () => {
  const state = await Network.getNetworkStateAsync();
  const reachable = state?.isInternetReachable ?? state?.isConnected ?? false;
  return reachable ? 1 : 0;
};

export class NetworkInfoService {
  /** Whether the device is online; never throws. */
  static isNetworkAvailable(): Promise<boolean> {
    return checkNetwork(probe);
  }
}
