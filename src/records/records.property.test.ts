// Robustness: whatever the backend sends, parsing either gives a whole record or fails
// with the typed parse failure, and the client turns any answer into a result map.
import * as fc from 'fast-check';

import { readIdentifyAnswer, readPlantDataAnswer } from '../backend/PlantIdentificationService';
import { detailDataJson, detailImages, matchDataJson } from './__fixtures__/answers';
import { type Json, mutated } from './__fixtures__/mutations';
import { JsonTypeError } from './json';
import { PlantDetailData } from './PlantDetailData';
import { PlantMatchData } from './PlantMatchData';

/**
 * Returns true for a parsed record and for a `JsonTypeError`, which includes its subclass
 * `OutOfRangeError`. Any other error is rethrown, so the property fails with the original error
 * beside the input that caused it.
 */
function parsesOrFailsTyped(parse: (json: unknown) => unknown, json: unknown): boolean {
  try {
    parse(json);
    return true;
  } catch (error) {
    if (error instanceof JsonTypeError) return true;
    throw error;
  }
}

/**
 * The 95 flower images exceed that organ's cap of 90, so the mutations also meet the capping; the
 * 3 leaf images stay below theirs. The other four organs are absent and parse as empty lists.
 */
const bigDetail = (): Json => {
  const d = detailDataJson() as unknown as Record<string, Json>;
  d.images = { flower: detailImages(95) as unknown as Json, leaf: detailImages(3) as unknown as Json };
  return d;
};

describe.each([
  ['PlantMatchData', (json: unknown) => PlantMatchData.fromJson(json), () => matchDataJson() as unknown as Json],
  ['PlantDetailData', (json: unknown) => PlantDetailData.fromJson(json), bigDetail],
])('%s.fromJson', (_name, parse, base) => {
  it('gives a record or the typed parse failure for mutated answers', () => {
    fc.assert(
      fc.property(mutated(base), (json) => parsesOrFailsTyped(parse, json)),
      { numRuns: 3_000 },
    );
  });

  // An arbitrary value seldom resembles a record, so this mostly tries the outermost type checks.
  // The mutated answers above start from a full sample and get to the nested fields.
  it('gives a record or the typed parse failure for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => parsesOrFailsTyped(parse, json)),
      { numRuns: 1_000 },
    );
  });
});

describe('client decoding', () => {
  // The bodies range from raw bytes, which need not be valid UTF-8, through JSON of any shape and
  // free text, to success answers with mutations in them.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 200 }),
    fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v))),
    fc.string().map((s) => new TextEncoder().encode(s)),
    mutated(() => ({ success: true, data: matchDataJson() }) as unknown as Json).map((v) =>
      new TextEncoder().encode(JSON.stringify(v)),
    ),
  );
  // Random integers would seldom hit 200, the one status that may give a success, so the common
  // statuses are also drawn by name.
  const statuses = fc.oneof(fc.constantFrom(200, 400, 401, 404, 500), fc.integer({ min: 0, max: 999 }));
  // `fc.option` yields null by default; `nil` changes that to undefined, which stands for an
  // answer without a content type.
  const contentTypes = fc.option(
    fc.oneof(
      fc.constantFrom('application/json; charset=utf-8', 'text/html', 'application/json; charset=latin1'),
      fc.string(),
    ),
    { nil: undefined },
  );

  // Parsing logs the candidates it leaves out, which over 2,000 runs could flood the report.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('turns any answer into a result map without throwing', () => {
    fc.assert(
      fc.property(statuses, contentTypes, bodies, (status, contentType, body) => {
        for (const result of [
          readIdentifyAnswer(status, contentType, body),
          readPlantDataAnswer('http://x/api/plant-data', status, contentType, body),
        ]) {
          // `typeof null` is also 'object', hence the separate null check on the next line.
          expect(typeof result).toBe('object');
          expect(result).not.toBeNull();
          // Only a status 200 answer can carry success true; every other result says why.
          if (result.success === true) expect(status).toBe(200);
          else if (status !== 200) expect(typeof result.message).toBe('string');
        }
      }),
      { numRuns: 2_000 },
    );
  });
});
