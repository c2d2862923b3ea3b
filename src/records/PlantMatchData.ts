// The match record: the `data` object of a successful identify call, in the form of the
// identification service that the backend relays. Every type parses strictly (see json.ts).

import { devLog } from '../lib/log';
import { IdReference } from './IdReference';
import { JsonReader, OutOfRangeError } from './json';

export class Query {
  constructor(
    readonly project: string,
    readonly images: readonly string[],
    readonly organs: readonly string[],
    readonly includeRelatedImages: boolean,
    readonly noReject: boolean,
  ) {}

  /** No screen reads the echo, and the service leaves parts of it out in some of its versions. */
  static fromJson(json: unknown, where = 'Query'): Query {
    const r = new JsonReader(json, where);
    return new Query(
      r.optionalString('project') ?? '',
      r.optionalStringList('images'),
      r.optionalStringList('organs'),
      r.optionalBoolean('includeRelatedImages', false),
      r.optionalBoolean('noReject', false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      project: this.project,
      images: [...this.images],
      organs: [...this.organs],
      includeRelatedImages: this.includeRelatedImages,
      noReject: this.noReject,
    };
  }
}

/** A scientific name with its author; `Genus` and `Family` share this form. */
abstract class TaxonName {
  constructor(
    readonly scientificNameWithoutAuthor: string,
    readonly scientificNameAuthorship: string,
    readonly scientificName: string,
  ) {}

  protected static readNames(json: unknown, where: string): [string, string, string] {
    const r = new JsonReader(json, where);
    return [r.string('scientificNameWithoutAuthor'), r.string('scientificNameAuthorship'), r.string('scientificName')];
  }

  toJson(): Record<string, unknown> {
    return {
      scientificNameWithoutAuthor: this.scientificNameWithoutAuthor,
      scientificNameAuthorship: this.scientificNameAuthorship,
      scientificName: this.scientificName,
    };
  }
}

export class Genus extends TaxonName {
  static fromJson(json: unknown, where = 'Genus'): Genus {
    return new Genus(...TaxonName.readNames(json, where));
  }
}

export class Family extends TaxonName {
  static fromJson(json: unknown, where = 'Family'): Family {
    return new Family(...TaxonName.readNames(json, where));
  }
}

export class Species {
  constructor(
    readonly scientificNameWithoutAuthor: string,
    readonly scientificNameAuthorship: string,
    readonly genus: Genus,
    readonly family: Family,
    readonly commonNames: readonly string[],
    readonly scientificName: string,
  ) {}

  static fromJson(json: unknown, where = 'Species'): Species {
    const r = new JsonReader(json, where);
    return new Species(
      r.string('scientificNameWithoutAuthor'),
      r.string('scientificNameAuthorship'),
      r.object('genus', Genus.fromJson),
      r.object('family', Family.fromJson),
      r.stringList('commonNames'),
      r.string('scientificName'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      scientificNameWithoutAuthor: this.scientificNameWithoutAuthor,
      scientificNameAuthorship: this.scientificNameAuthorship,
      genus: this.genus.toJson(),
      family: this.family.toJson(),
      commonNames: [...this.commonNames],
      scientificName: this.scientificName,
    };
  }
}

/** Three sizes of one photograph; any of them may be missing. */
export class Url {
  constructor(
    readonly o: string | undefined,
    readonly m: string | undefined,
    readonly s: string | undefined,
  ) {}

  static fromJson(json: unknown, where = 'Url'): Url {
    const r = new JsonReader(json, where);
    return new Url(r.optionalString('o'), r.optionalString('m'), r.optionalString('s'));
  }

  toJson(): Record<string, unknown> {
    return { o: this.o ?? null, m: this.m ?? null, s: this.s ?? null };
  }
}

export class ImageDate {
  constructor(
    readonly timestamp: number,
    readonly string: string,
  ) {}

  static fromJson(json: unknown, where = 'ImageDate'): ImageDate {
    const r = new JsonReader(json, where);
    return new ImageDate(r.integer('timestamp'), r.string('string'));
  }

  toJson(): Record<string, unknown> {
    return { timestamp: this.timestamp, string: this.string };
  }
}

/**
 * A reference photograph of a candidate (the answer's `PlantImage`, named apart from the detail
 * record's image type). Parse errors name it as the answer does.
 */
export class CandidateImage {
  constructor(
    readonly organ: string,
    readonly author: string,
    readonly license: string,
    readonly date: ImageDate,
    readonly url: Url,
    readonly citation: string,
  ) {}

  static fromJson(json: unknown, where = 'PlantImage'): CandidateImage {
    const r = new JsonReader(json, where);
    return new CandidateImage(
      r.string('organ'),
      r.string('author'),
      r.string('license'),
      r.object('date', ImageDate.fromJson),
      r.object('url', Url.fromJson),
      r.string('citation'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      organ: this.organ,
      author: this.author,
      license: this.license,
      date: this.date.toJson(),
      url: this.url.toJson(),
      citation: this.citation,
    };
  }
}

export class Gbif extends IdReference {
  static fromJson(json: unknown, where = 'Gbif'): Gbif {
    return new Gbif(IdReference.readId(json, where));
  }
}

export class Powo extends IdReference {
  static fromJson(json: unknown, where = 'Powo'): Powo {
    return new Powo(IdReference.readId(json, where));
  }
}

export class Iucn {
  constructor(
    readonly id: string,
    readonly category: string,
  ) {}

  static fromJson(json: unknown, where = 'Iucn'): Iucn {
    const r = new JsonReader(json, where);
    return new Iucn(r.string('id'), r.string('category'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, category: this.category };
  }
}

/**
 * One candidate species with its score (0 to 1) and reference photographs. The photographs
 * come only when the backend asked the service for related images; without them the list is empty.
 */
export class Result {
  constructor(
    readonly score: number,
    readonly species: Species,
    readonly images: readonly CandidateImage[],
    readonly gbif: Gbif | undefined,
    readonly powo: Powo | undefined,
    readonly iucn: Iucn | undefined,
  ) {}

  static fromJson(json: unknown, where = 'Result'): Result {
    const r = new JsonReader(json, where);
    return new Result(
      r.fraction('score'),
      r.object('species', Species.fromJson),
      r.optionalObjectList('images', CandidateImage.fromJson),
      r.optionalObject('gbif', Gbif.fromJson),
      r.optionalObject('powo', Powo.fromJson),
      r.optionalObject('iucn', Iucn.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      score: this.score,
      species: this.species.toJson(),
      images: this.images.map((image) => image.toJson()),
      gbif: this.gbif?.toJson() ?? null,
      powo: this.powo?.toJson() ?? null,
      iucn: this.iucn?.toJson() ?? null,
    };
  }
}

/**
 * The candidates in answer order. One whose score is out of range (past rounding) is left out, so
 * one bad entry does not sink the answer the others make; when every candidate is out, it fails.
 */
function candidates(r: JsonReader): readonly Result[] {
  const parsed = r.objectList('results', (value, where) => {
    try {
      return Result.fromJson(value, where);
    } catch (error) {
      if (!(error instanceof OutOfRangeError)) throw error;
      devLog(`Candidate left out: ${error.message}`);
      return error;
    }
  });
  const kept = parsed.filter((entry): entry is Result => entry instanceof Result);
  const firstLeftOut = parsed.find((entry) => entry instanceof OutOfRangeError);
  if (kept.length === 0 && firstLeftOut !== undefined) throw firstLeftOut;
  return Object.freeze(kept);
}

export class PlantMatchData {
  constructor(
    readonly query: Query,
    readonly language: string,
    readonly preferedReferential: string,
    readonly bestMatch: string,
    readonly results: readonly Result[],
  ) {}

  /** Parses the identify answer's `data` object; throws a JsonTypeError on any mismatch. */
  static fromJson(json: unknown, where = 'PlantMatchData'): PlantMatchData {
    const r = new JsonReader(json, where);
    return new PlantMatchData(
      r.object('query', Query.fromJson),
      r.string('language'),
      r.string('preferedReferential'),
      // Not shown anywhere: the list itself is ranked.
      r.optionalString('bestMatch') ?? '',
      candidates(r),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      query: this.query.toJson(),
      language: this.language,
      preferedReferential: this.preferedReferential,
      bestMatch: this.bestMatch,
      results: this.results.map((result) => result.toJson()),
    };
  }
}
