// Whatever the backend answers, the controller ends with a whole record or none, never a crash.
import * as fc from 'fast-check';

import type { ResultMap } from '../backend/resultMap';
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import { detailDataJson, matchDataJson } from '../records/__fixtures__/answers';
import { type Json, mutated } from '../records/__fixtures__/mutations';
import { PlantDetailData } from '../records/PlantDetailData';
import { PlantMatchData } from '../records/PlantMatchData';
import { HomeProvider } from './HomeProvider';

// Each test runs its property 500 times, so console output is muted meanwhile; the hook below puts
// the real console.log back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Both backend calls resolve to the same answer, so one helper serves both tests. Every run builds
 * its own provider, so no record or failure carries over from an earlier answer.
 */
function provider(answer: ResultMap) {
  return new HomeProvider({
    backend: { getPlantDataThroughApi: async () => answer, plantIdentificationdata: async () => answer },
    preferences: createMemoryPreferences(),
    isNetworkAvailable: async () => true,
    // Resolves at once, so pauses taken through this dependency add no real time to the 500 runs.
    wait: async () => {},
  });
}

// The mutations may replace the whole answer, by null among others.
const succeeded = (answer: unknown): answer is { success: true; data: unknown } =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;

/** The record the answer holds: its `data` parsed, when it says success and the data parses. */
function recordIn<T>(answer: unknown, parse: (data: unknown) => T): T | undefined {
  // Only a strict true counts: { success: 1, data } yields undefined without the parser being
  // called.
  if (!succeeded(answer)) return undefined;
  try {
    return parse(answer.data);
  } catch {
    // A parser that throws means "no record". The tests pass in the record classes' own fromJson,
    // so they check how the provider treats an answer, not how fields are read.
    return undefined;
  }
}

/**
 * Mixes three shapes: a successful answer mutated as a whole, a random success value beside
 * mutated data, and arbitrary dictionaries. The cast is needed because a mutation can yield
 * something that is no ResultMap at all.
 */
const resultMaps = (data: () => Json): fc.Arbitrary<ResultMap> =>
  fc.oneof(
    mutated(() => ({ success: true, data: data() })),
    fc.record({ success: fc.jsonValue(), data: mutated(data) }),
    fc.dictionary(fc.string(), fc.jsonValue()),
  ) as fc.Arbitrary<ResultMap>;

describe('HomeProvider with any backend answer', () => {
  it('a scan ends with a parsed match record or none', async () => {
    await fc.assert(
      fc.asyncProperty(
        resultMaps(() => matchDataJson() as unknown as Json),
        async (answer) => {
          const home = provider(answer);
          home.pickImagefromCamera({ path: '/tmp/photo.jpg' });
          // True is expected even for { success: false }, so the outcome has to be read from
          // plantMatchData and identifyFailure.
          await expect(home.startProcess({ loadInterstitialAd: () => {} })).resolves.toBe(true);
          expect(home.currentStepIndex).toBe(-1);
          const record = recordIn(answer, (data) => PlantMatchData.fromJson(data));
          // Exactly the record the answer holds, and a failure told exactly when there is none.
          expect(home.plantMatchData).toEqual(record);
          expect(home.scan.identifyFailure !== undefined).toBe(record === undefined);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('a detail request ends with a parsed detail record or none, and not loading', async () => {
    await fc.assert(
      fc.asyncProperty(
        resultMaps(() => detailDataJson() as unknown as Json),
        async (answer) => {
          const home = provider(answer);
          await expect(home.fetchPlantDetailData('Bellis perennis L.', 'k-world-flora')).resolves.toBeUndefined();
          // Must hold after failed answers too, not just parsed ones.
          expect(home.isDetailLoading).toBe(false);
          const record = recordIn(answer, (data) => PlantDetailData.fromJson(data));
          expect(home.plantDetailData).toEqual(record);
          expect(home.detail.detailFailure !== undefined).toBe(record === undefined);
        },
      ),
      { numRuns: 500 },
    );
  });
});
