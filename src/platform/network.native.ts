// Android: the system's connectivity state first. A network the system has validated reaches the
// internet; a network it has not validated (some VPNs, enterprise networks, a blocked validation
// host) may still reach it, so the network probe host is asked with one short request, and any
// HTTP answer counts. Only no connection at all, or a probe that fails, is offline.

import * as Network from 'expo-network';

import { settings } from '../config/settings';
import type { NetworkInfo } from './network.types';
import { checkNetwork, type NetworkProbe, socketError } from './networkProbe';

/** How long the probe request may take before the network counts as offline. */
const PROBE_TIMEOUT_MS = 3_000;

export interface AndroidProbeDeps {
  networkState: () => Promise<Network.NetworkState | null | undefined>;
  /** The address the short request goes to. */
  probeUrl: string;
  fetch: typeof fetch;
  timeoutMs?: number;
}

async function askProbeHost({ probeUrl, fetch: request, timeoutMs = PROBE_TIMEOUT_MS }: AndroidProbeDeps) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await request(probeUrl, { method: 'HEAD', signal: controller.signal, cache: 'no-store' });
    return answer.status;
  } catch (error) {
    const why = controller.signal.aborted ? `no answer within ${timeoutMs} ms` : String(error);
    throw socketError(`${probeUrl} did not answer: ${why}`);
  } finally {
    clearTimeout(timer);
  }
}

export function androidProbe(deps: AndroidProbeDeps): NetworkProbe {
  return async () => {
    const state = await deps.networkState();
    // NONE: no active network. UNKNOWN (the state could not be read) is not clearly offline.
    if (state?.type === Network.NetworkStateType.NONE) {
      return { reachable: false, checked: 'Network state: no connection.' };
    }
    if (state?.isInternetReachable === true) {
      return { reachable: true, checked: 'Network state: connected, validated by the system.' };
    }
    const status = await askProbeHost(deps);
    return {
      reachable: true,
      checked: `Network state: connected, not validated by the system; ${deps.probeUrl} answered ${status}.`,
    };
  };
}

const probe = androidProbe({
  networkState: () => Network.getNetworkStateAsync(),
  probeUrl: `https://${settings.networkProbeHost}/`,
  fetch: (input, init) => fetch(input, init),
});

export const NetworkInfoService = {
  isNetworkAvailable() {
    return checkNetwork(probe);
  },
} satisfies NetworkInfo;
