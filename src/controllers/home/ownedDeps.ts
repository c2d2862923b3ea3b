import type { PlantIdentificationClient } from '../../backend/PlantIdentificationService';
import type { Lifetime } from '../../lib/lifetime';
import type { Navigator } from '../../navigation/navigator';
import type { Log } from './types';

/** The outside effects of the identification work: the ones that must stop with their owner. */
export interface OwnedEffects {
  backend: PlantIdentificationClient;
  isNetworkAvailable: () => Promise<boolean>;
  navigator: Pick<Navigator, 'push' | 'pop' | 'stackRouteNames' | 'isInStack'>;
  wait: (ms: number) => Promise<void>;
  log: Log;
}

/**
 * The effects as work owned by `lifetime` uses them: once it has ended, nothing is sent, opened
 * or logged, and answers that arrive later are dropped (the awaiting work never resumes).
 */
export function ownedEffects(lifetime: Lifetime, deps: OwnedEffects): OwnedEffects {
  const { backend, navigator } = deps;
  return {
    backend: {
      getPlantDataThroughApi: (...args) => lifetime.start(() => backend.getPlantDataThroughApi(...args)),
      plantIdentificationdata: (...args) => lifetime.start(() => backend.plantIdentificationdata(...args)),
    },
    isNetworkAvailable: () => lifetime.start(() => deps.isNetworkAvailable()),
    navigator: {
      push: (...args) => lifetime.start(() => navigator.push(...args)),
      pop: lifetime.guard((count?: number) => navigator.pop(count)),
      stackRouteNames: () => navigator.stackRouteNames(),
      isInStack: (routeKey) => navigator.isInStack(routeKey),
    },
    wait: (ms) => lifetime.start(() => deps.wait(ms)),
    log: lifetime.guard(deps.log),
  };
}
