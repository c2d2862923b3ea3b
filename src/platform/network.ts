// Web: a page cannot resolve host names, so the browser's online state answers.

import type { NetworkInfo } from './network.types';
import { checkNetwork, type NetworkProbe } from './networkProbe';

const probe: NetworkProbe = async () => {
  const online = typeof navigator !== 'undefined' && navigator.onLine;
  return { reachable: online, checked: online ? 'Browser state: online.' : 'Browser state: offline.' };
};

export const NetworkInfoService = {
  isNetworkAvailable() {
    return checkNetwork(probe);
  },
} satisfies NetworkInfo;
