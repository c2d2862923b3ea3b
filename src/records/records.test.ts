/*
 * Checks how the identify and plant-data records are parsed, written back and built in code. Most
 * tests take a sample answer through `match` or `detail`, change one spot and run `fromJson`; the
 * rows of the "accepts" tables add a check of the resulting record, while the "fails" tables
 * expect a `JsonTypeError`. Read together, the two kinds of table mark the line between input that
 * gets a default and input that fails the whole parse. Edits are made in place, so the fixture
 * functions must return a new object on each call. Tests that leave candidates out replace
 * `console.log` and restore it at their end.
 */
import {
  detailDataJson,
  detailImageJson,
  detailImages,
  matchDataJson,
  matchImageJson,
  matchResultJson,
} from './__fixtures__/answers';
import { serviceAnswerForms } from './__fixtures__/serviceAnswers';
import { JsonTypeError } from './json';
import { organImageCaps, PlantDetailData } from './PlantDetailData';
import { CandidateImage, ImageDate, PlantMatchData, Url } from './PlantMatchData';

type Mutable = Record<string, any>; // fixtures are edited freely below

/**
 * The result of `edit` is ignored and the edited sample is returned, so a table row can be a bare
 * assignment or `delete` expression.
 */
function match(edit: (d: Mutable) => void): Mutable {
  const d = matchDataJson() as Mutable;
  edit(d);
  return d;
}

function detail(edit: (d: Mutable) => void): Mutable {
  const d = detailDataJson() as Mutable;
  edit(d);
  return d;
}

describe('PlantMatchData', () => {
  it('parses a full answer and writes the same keys back', () => {
    const json = matchDataJson();
    const record = PlantMatchData.fromJson(json);
    expect(record.results).toHaveLength(2);
    expect(record.results[0].species.commonNames[0]).toBe('Common daisy');
    expect(record.results[0].images[0].url.o).toBe('https://img.example/o/1.jpg');
    // The match record declares no `writes` selection, so each declared key is written back,
    // unlike in the detail record, which writes only some sections.
    expect(record.toJson()).toEqual(json);
  });

  // Each row holds a name, an edit that the parse must tolerate, and a check of what the edited
  // spot became.
  it.each([
    [
      'an integer score',
      (d: Mutable) => (d.results[0].score = 1),
      (r: PlantMatchData) => expect(r.results[0].score).toBe(1),
    ],
    [
      'null and missing references',
      (d: Mutable) => {
        d.results[0].gbif = null;
        delete d.results[0].powo;
      },
      (r: PlantMatchData) => {
        expect(r.results[0].gbif).toBeUndefined();
        expect(r.results[0].powo).toBeUndefined();
        // Null and a missing key both parse to undefined, and both are written as null. A key that
        // was absent from the answer is therefore present after a round trip.
        expect(r.results[0].toJson()).toMatchObject({ gbif: null, powo: null });
      },
    ],
    [
      'a null and a missing image size',
      (d: Mutable) => {
        d.results[0].images[0].url.o = null;
        delete d.results[0].images[0].url.s;
      },
      (r: PlantMatchData) => {
        expect(r.results[0].images[0].url.o).toBeUndefined();
        expect(r.results[0].images[0].url.s).toBeUndefined();
        expect(r.results[0].images[0].url.m).toBe('https://img.example/m/1.jpg');
      },
    ],
    ['no candidates', (d: Mutable) => (d.results = []), (r: PlantMatchData) => expect(r.results).toEqual([])],
    [
      'unknown keys',
      (d: Mutable) => (d.remainingIdentificationRequests = 3),
      (r: PlantMatchData) => expect(r.toJson()).not.toHaveProperty('remainingIdentificationRequests'),
    ],
    [
      'a null bestMatch as the empty name',
      (d: Mutable) => (d.bestMatch = null),
      (r: PlantMatchData) => expect(r.bestMatch).toBe(''),
    ],
    [
      'a query echo without its flags, project and lists',
      (d: Mutable) => (d.query = {}),
      (r: PlantMatchData) =>
        expect(r.query.toJson()).toEqual({
          project: '',
          images: [],
          organs: [],
          includeRelatedImages: false,
          noReject: false,
        }),
    ],
    [
      'a candidate without related images as an empty photo list',
      (d: Mutable) => delete d.results[1].images,
      (r: PlantMatchData) => {
        // Only the second candidate lost its key; the first keeps its two photographs, so the
        // empty list is a default for each candidate on its own.
        expect(r.results[1].images).toEqual([]);
        expect(r.results[0].images).toHaveLength(2);
      },
    ],
    [
      'the score bounds 0 and 1',
      (d: Mutable) => ((d.results[0].score = 0), (d.results[1].score = 1)),
      (r: PlantMatchData) => expect(r.results.map((x) => x.score)).toEqual([0, 1]),
    ],
  ])('accepts %s', (_name, edit, check) => {
    check(PlantMatchData.fromJson(match(edit)));
  });

  // Required keys have no default, and no value is converted: the text '0.9' is not a score and
  // 'false' is not a flag. Optional keys still check the type of a value that is present, as with
  // `iucn` given as 'LC'. When all scores are out of range the parse fails, although an empty
  // `results` sent as such is accepted above.
  it.each([
    ['a candidate without commonNames', (d: Mutable) => delete d.results[1].species.commonNames],
    ['a common name that is not a string', (d: Mutable) => (d.results[0].species.commonNames = ['x', 3])],
    ['a score given as text', (d: Mutable) => (d.results[0].score = '0.9')],
    ['a bestMatch that is a number', (d: Mutable) => (d.bestMatch = 3)],
    ['a fractional timestamp', (d: Mutable) => (d.results[0].images[0].date.timestamp = 1.5)],
    ['a reference that is not an object', (d: Mutable) => (d.results[0].iucn = 'LC')],
    ['an image size that is a number', (d: Mutable) => (d.results[0].images[0].url.m = 7)],
    ['results that is an object', (d: Mutable) => (d.results = { 0: matchResultJson() })],
    ['a query flag given as text', (d: Mutable) => (d.query.noReject = 'false')],
    ['query images that are not a list', (d: Mutable) => (d.query.images = 'abc')],
    ['a project that is a number', (d: Mutable) => (d.query.project = 1)],
    ['related images that are an object', (d: Mutable) => (d.results[0].images = { 0: {} })],
    ['every candidate with a score out of range', (d: Mutable) => d.results.forEach((x: Mutable) => (x.score = 7))],
    ['a missing score', (d: Mutable) => delete d.results[0].score],
    ['a missing preferedReferential', (d: Mutable) => delete d.preferedReferential],
    ['a missing query', (d: Mutable) => delete d.query],
  ])('fails the whole parse with a type error for %s', (_name, edit) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // `toThrow` with a class accepts subclasses too, so an `OutOfRangeError` would also satisfy
    // this.
    expect(() => PlantMatchData.fromJson(match(edit))).toThrow(JsonTypeError);
    jest.restoreAllMocks();
  });

  describe('one candidate with a bad score among good ones', () => {
    // Builds one candidate per score and names it by position, "Species 0", "Species 1" and so on,
    // so a test can tell which one was dropped. `score` comes after the spread in order to replace
    // the sample's own.
    const withScores = (scores: unknown[]) =>
      match((d) => {
        d.results = scores.map((score, i) => ({ ...matchResultJson(`Species ${i}`, 'L.'), score }));
      });

    // Both values lie 1e-7 outside the range, within `FRACTION_TOLERANCE` (1e-6), so they count as
    // rounding and become exactly 1 and 0.
    it.each([
      ['a hair over 1', 1.0000001, 1],
      ['a hair under 0', -0.0000001, 0],
    ])('clamps %s into the range and keeps the candidate', (_name, bad, clamped) => {
      const record = PlantMatchData.fromJson(withScores([0.8, bad, 0.1]));
      expect(record.results.map((r) => r.score)).toEqual([0.8, clamped, 0.1]);
    });

    // 1.00001 is 1e-5 past the bound, ten times the tolerance, so it is no longer clamped.
    // Infinity is still of type number, so it counts as out of range, not as a wrong type, and
    // costs one candidate instead of the whole answer.
    it.each([
      ['above 1', 7],
      ['below 0', -0.01],
      ['overflowing to Infinity, as 1e999 parses', JSON.parse('1e999')],
      ['just past the rounding allowance', 1.00001],
    ])('leaves out the candidate with a score %s and keeps the rest in order', (_name, bad) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const record = PlantMatchData.fromJson(withScores([0.8, bad, 0.1]));
      // The bad score is in the middle, so the gap between "Species 0" and "Species 2" shows that
      // exactly that candidate went and the order held.
      expect(record.results.map((r) => r.species.scientificNameWithoutAuthor)).toEqual(['Species 0', 'Species 2']);
      expect(record.results.map((r) => r.score)).toEqual([0.8, 0.1]);
      jest.restoreAllMocks();
    });
  });

  // Each test calls `answer` itself and gets its own copy, which lets the second one overwrite a
  // field without affecting the others.
  describe.each(serviceAnswerForms)("the service's answer form: %s", (_name, answer) => {
    it('parses with every candidate, in order, and its names as the service sent them', () => {
      const json = answer() as Mutable;
      const record = PlantMatchData.fromJson(json);
      expect(record.preferedReferential).toBe(json.preferedReferential);
      // Equality with the raw scores shows that no candidate was left out and no score was
      // clamped.
      expect(record.results.map((r) => r.score)).toEqual(json.results.map((r: Mutable) => r.score));
      expect(record.results.map((r) => r.species.commonNames)).toEqual(
        json.results.map((r: Mutable) => r.species.commonNames),
      );
      json.results.forEach((r: Mutable, i: number) => {
        // A form without related images has no `images` key, which counts as length 0 here and as
        // an empty list in the record.
        expect(record.results[i].images).toHaveLength(r.images?.length ?? 0);
        // A null or absent reference gives undefined on both sides of the comparison.
        expect(record.results[i].gbif?.id).toBe(r.gbif?.id ?? undefined);
        expect(record.results[i].powo?.id).toBe(r.powo?.id ?? undefined);
      });
    });

    it('still fails when a key the screens read has the wrong type', () => {
      const json = answer() as Mutable;
      // A wrong type inside a candidate is not a reason to leave it out: only a value out of range
      // is. The error therefore ends the whole parse, and its path gives the candidate's index and
      // the nested keys.
      json.results[0].species.family = 'Rosaceae';
      expect(() => PlantMatchData.fromJson(json)).toThrow(
        'PlantMatchData.results[0].species.family: expected an object, got a string',
      );
    });
  });

  it('logs each candidate it leaves out, naming its key', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    PlantMatchData.fromJson(match((d) => (d.results[1].score = 7)));
    // Comparing the whole list of calls proves that there was one log line with one argument. The
    // index in it, 1, is the candidate's position in the answer as sent.
    expect(log.mock.calls).toEqual([
      ['Candidate left out: PlantMatchData.results[1].score: expected a number from 0 to 1, got 7'],
    ]);
    jest.restoreAllMocks();
  });

  it('names the failing key in the error', () => {
    // A deleted key reads as undefined, which the message words as "nothing (key missing)"; a null
    // value would be reported as "null" instead.
    expect(() => PlantMatchData.fromJson(match((d) => delete d.results[1].species.commonNames))).toThrow(
      'PlantMatchData.results[1].species.commonNames: expected an array, got nothing (key missing)',
    );
  });
});

describe('a record built in code', () => {
  it('takes its fields by name, in any order, and writes them back as an answer carries them', () => {
    // `citation` stands before `date` and `url` here, unlike in the class declaration: the
    // constructor goes by field name, not by order.
    const image = new CandidateImage({
      organ: 'flower',
      author: 'A. Botanist',
      license: 'cc-by-sa',
      citation: 'A. Botanist / sample, cc-by-sa',
      date: new ImageDate({ timestamp: 1_700_000_000_001, string: 'November 14, 2023' }),
      url: new Url({
        o: 'https://img.example/o/1.jpg',
        m: 'https://img.example/m/1.jpg',
        s: 'https://img.example/s/1.jpg',
      }),
    });
    expect(image.toJson()).toEqual(matchImageJson('flower', 1));
    // Parsing the written form gives an equal record, so `toJson` loses nothing of an image.
    expect(CandidateImage.fromJson(image.toJson())).toEqual(image);
    // `Object.isFrozen` looks at the image object alone; it says nothing about the nested `date`
    // and `url`.
    expect(Object.isFrozen(image)).toBe(true);
    // Checked when the tests are type-checked: by position, the four texts could be swapped unseen.
    // @ts-expect-error a record takes one object of named fields
    void (() => new CandidateImage('flower', 'cc-by-sa', 'A. Botanist', image.date, image.url, 'x'));
  });
});

describe('PlantDetailData', () => {
  it('parses a full answer; toJson writes the displayed sections', () => {
    const record = PlantDetailData.fromJson(detailDataJson());
    expect(record.species.name).toBe('Bellis perennis');
    expect(record.family.author).toBeUndefined();
    expect(record.images?.flower.map((i) => i.id)).toEqual(['img-0', 'img-1', 'img-2']);
    expect(record.uses[1].types).toEqual([]);
    expect(record.powo).toBeUndefined();
    const written = record.toJson();
    // Comparing arrays of keys also fixes their order, which is that of `shown` in the record's
    // module. The counts, `synonymsDetails`, `uses`, the references and `map` are parsed but not
    // written, so adding a section to `shown` must change this list too.
    expect(Object.keys(written)).toEqual([
      'species',
      'family',
      'genus',
      'projects',
      'commonNames',
      'synonyms',
      'links',
      'images',
    ]);
    expect(Object.keys((written.images as Mutable).flower[0])).toEqual([
      'id',
      'o',
      'm',
      's',
      'author',
      'license',
      'date',
      'plus',
      'observationId',
    ]);
    // The written form lacks required keys such as `imagesCount` and `synonymsDetails`, so it
    // cannot be parsed alone. The full sample supplies them, and the later spread lets the written
    // sections win.
    expect(PlantDetailData.fromJson({ ...detailDataJson(), ...written }).toJson()).toEqual(written);
  });

  it.each([
    [
      'no projects, commonNames, synonyms and links',
      (d: Mutable) => ['projects', 'commonNames', 'synonyms', 'links'].forEach((k) => delete d[k]),
      (r: PlantDetailData) => expect([r.projects, r.commonNames, r.synonyms, r.links]).toEqual([[], [], [], []]),
    ],
    [
      '120 flower images, capped to the first 90',
      (d: Mutable) => (d.images.flower = detailImages(120)),
      (r: PlantDetailData) => {
        expect(r.images?.flower).toHaveLength(90);
        // The ids count from 0, so 'img-89' is the 90th image: the cap keeps the front of the list
        // and cuts the end.
        expect(r.images?.flower[89].id).toBe('img-89');
      },
    ],
    [
      '"leaf": null',
      (d: Mutable) => (d.images.leaf = null),
      (r: PlantDetailData) => expect(r.images?.leaf).toEqual([]),
    ],
    [
      'species = {}',
      (d: Mutable) => (d.species = {}),
      (r: PlantDetailData) => expect([r.species.name, r.species.author]).toEqual([undefined, undefined]),
    ],
    [
      'no images section',
      (d: Mutable) => (d.images = null),
      (r: PlantDetailData) => expect(r.toJson().images).toBeNull(),
    ],
    [
      'a null plus',
      (d: Mutable) => (d.images.flower[0].plus = null),
      (r: PlantDetailData) => expect(r.images?.flower[0].plus).toBeUndefined(),
    ],
  ])('accepts %s', (_name, edit, check) => {
    check(PlantDetailData.fromJson(detail(edit)));
  });

  // `synonymsDetails` is a plain `list`, so leaving it out fails, while `projects` and the other
  // lists in the table above fall back to empty. Both counts must be whole numbers, which rules
  // out null and 2.5. Optional texts such as a species name or `map` may be missing but not of
  // another type.
  it.each([
    ['no synonymsDetails', (d: Mutable) => delete d.synonymsDetails],
    ['an image without m', (d: Mutable) => delete d.images.habit[0].m],
    ['an organ list that is an object', (d: Mutable) => (d.images.leaf = detailImageJson())],
    ['a null imagesCount', (d: Mutable) => (d.imagesCount = null)],
    ['a fractional observationsCount', (d: Mutable) => (d.observationsCount = 2.5)],
    ['a species name that is a number', (d: Mutable) => (d.species.name = 5)],
    ['a map that is an object', (d: Mutable) => (d.map = {})],
    ['a use without category', (d: Mutable) => delete d.uses[0].category],
  ])('fails the whole parse with a type error for %s', (_name, edit) => {
    expect(() => PlantDetailData.fromJson(detail(edit))).toThrow(JsonTypeError);
  });

  // The rows come from the caps themselves, so a new organ or a changed cap is tested without an
  // edit here.
  it.each(Object.entries(organImageCaps))('never looks at %s images past the cap of %i', (organ, cap) => {
    // The list starts with exactly `cap` valid images. For bark, with a cap of 60, indexes 0 to 59
    // are valid, 60 holds null and 61 holds the getter that throws.
    const images: unknown[] = detailImages(cap);
    // Elements past the cap would fail the parse, and reading them at all would throw.
    images.push(null);
    // Defining an index past the end also lengthens the array, so code that copied or walked the
    // full list before cutting it would run the getter and fail the test.
    Object.defineProperty(images, cap + 1, {
      get() {
        throw new Error('read past the cap');
      },
      enumerable: true,
    });
    // Only the organ under test is present; the other five are absent and parse as empty lists, so
    // they cannot affect the result.
    const record = PlantDetailData.fromJson(detail((d) => (d.images = { [organ]: images })));
    expect(record.images?.[organ as keyof typeof organImageCaps]).toHaveLength(cap);
  });
});
