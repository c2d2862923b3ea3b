// Whatever the backend answers, the controller ends with a whole record or none, never a crash.
import * as fc from 'fast-check';

import type { ResultMap } from '../backend/resultMap';
import { createMemoryPreferences } from '../platform/__fixtures__/memoryPreferences';
import { detailDataJson, matchDataJson } from '../records/__fixtures__/answers';
import { mutated, type Json } from '../records/__fixtures__/mutations';
import { PlantDetailData } from '../records/PlantDetailData';
import { PlantMatchData } from '../records/PlantMatchData';
import { HomeProvider } from './HomeProvider';

// Each property below makes 500 runs, so console output is muted while it runs; restoring the
// mocks afterwards keeps the spy from outliving its test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Both backend calls resolve to the same answer, so the scan and the detail property can share
 * this builder. `wait` resolves at once, which lets the runs finish without fake timers.
 */
function provider(answer: ResultMap) {
  return new HomeProvider({
    backend: { getPlantDataThroughApi: async () => answer, plantIdentificationdata: async () => answer },
    preferences: createMemoryPreferences(),
    isNetworkAvailable: async () => true,
    wait: async () => {},
  });
}

// The mutations may replace the whole answer, by null among others.
const succeeded = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;

/**
 * Mixes three shapes: a good envelope mutated as a whole, an envelope with arbitrary JSON as its
 * success beside mutated data, and a dictionary of arbitrary keys. The first two stay close to a
 * real record, so parsing gets exercised too.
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
          // A new provider for each answer, so that a record kept from one run cannot satisfy the
          // checks of the next.
          const home = provider(answer);
          home.pickImagefromCamera({ path: '/tmp/photo.jpg' });
          await expect(home.startProcess({ loadInterstitialAd: () => {} })).resolves.toBe(true);
          expect(home.currentStepIndex).toBe(-1);
          if (home.plantMatchData !== undefined) expect(home.plantMatchData).toBeInstanceOf(PlantMatchData);
          // This works in one direction only: an answer with success true may still hold data that
          // does not parse, so a missing record is accepted there.
          if (!succeeded(answer)) expect(home.plantMatchData).toBeUndefined();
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
          expect(home.isDetailLoading).toBe(false);
          if (home.plantDetailData !== undefined) expect(home.plantDetailData).toBeInstanceOf(PlantDetailData);
          if (!succeeded(answer)) expect(home.plantDetailData).toBeUndefined();
        },
      ),
      { numRuns: 500 },
    );
  });
});
