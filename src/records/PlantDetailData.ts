// The detail record: the `data` object of a successful plant-data call. Every type parses
// strictly (see json.ts); the organ lists are capped while parsing.

import { IdReference } from './IdReference';
import { JsonReader } from './json';
import type { Organ } from './organs';

/** A name with its author; both may be missing. `Genus` and `Family` share this form. */
abstract class NamedTaxon {
  /**
   * Either part may be undefined here; toJson turns the gap into null, so the two forms differ
   * only in how they spell a missing value.
   */
  constructor(
    readonly name: string | undefined,
    readonly author: string | undefined,
  ) {}

  /**
   * Returns the pair in the constructor's parameter order, so each subclass's fromJson can spread
   * it straight into `new`. Reordering the constructor means reordering this tuple too; both parts
   * have the same type, so the compiler would not notice.
   */
  protected static readName(json: unknown, where: string): [string | undefined, string | undefined] {
    const r = new JsonReader(json, where);
    return [r.optionalString('name'), r.optionalString('author')];
  }

  /**
   * Null is written because JSON.stringify drops undefined properties, which would lose the key. A
   * family read from { name: 'Asteraceae' } comes back as { name: 'Asteraceae', author: null }. An
   * empty string stays as it is, since ?? replaces only null and undefined.
   */
  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, author: this.author ?? null };
  }
}

export class Species extends NamedTaxon {
  static fromJson(json: unknown, where = 'Species'): Species {
    return new Species(...NamedTaxon.readName(json, where));
  }
}

/**
 * Species, Genus and Family have the same instance shape, so TypeScript accepts one where another
 * is expected. Only the argument order in PlantDetailData.fromJson keeps family and genus apart.
 */
export class Genus extends NamedTaxon {
  static fromJson(json: unknown, where = 'Genus'): Genus {
    return new Genus(...NamedTaxon.readName(json, where));
  }
}

export class Family extends NamedTaxon {
  static fromJson(json: unknown, where = 'Family'): Family {
    return new Family(...NamedTaxon.readName(json, where));
  }
}

/** A reference photograph of the detail record (not the match record's image type). */
export class PlantImage {
  /**
   * The string parameters are positional and interchangeable to the compiler, so a new field must
   * go to the same place here and in fromJson.
   */
  constructor(
    readonly id: string,
    readonly o: string,
    readonly m: string,
    readonly s: string,
    readonly author: string,
    readonly license: string,
    readonly date: string,
    readonly plus: Readonly<Record<string, unknown>> | undefined,
    readonly observationId: string,
  ) {}

  /**
   * `plus` is the one field that may be missing; the others go through the required string reader.
   * Unlike the match record's image, the three sizes lie flat on the object and `date` is plain
   * text.
   */
  static fromJson(json: unknown, where = 'PlantImage'): PlantImage {
    const r = new JsonReader(json, where);
    return new PlantImage(
      r.string('id'),
      r.string('o'),
      r.string('m'),
      r.string('s'),
      r.string('author'),
      r.string('license'),
      r.string('date'),
      r.optionalMap('plus'),
      r.string('observationId'),
    );
  }

  /**
   * The copy of `plus` is shallow: adding or removing a key in the output leaves this record
   * alone, but objects nested inside it are shared with the record.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      o: this.o,
      m: this.m,
      s: this.s,
      author: this.author,
      license: this.license,
      date: this.date,
      plus: this.plus === undefined ? null : { ...this.plus },
      observationId: this.observationId,
    };
  }
}

/** Most images kept per organ; elements past the cap are not parsed. */
export const organImageCaps: Readonly<Record<Organ, number>> = Object.freeze({
  fruit: 80,
  flower: 90,
  leaf: 70,
  bark: 60,
  other: 40,
  habit: 50,
});

/** Reference photographs by organ; an absent or null organ gives an empty list. */
export class PlantImages {
  /**
   * Six lists of one type in a row: the order fruit, flower, leaf, bark, other, habit must match
   * the calls in fromJson, or photographs end up under the wrong organ without a type error.
   */
  constructor(
    readonly fruit: readonly PlantImage[],
    readonly flower: readonly PlantImage[],
    readonly leaf: readonly PlantImage[],
    readonly bark: readonly PlantImage[],
    readonly other: readonly PlantImage[],
    readonly habit: readonly PlantImage[],
  ) {}

  static fromJson(json: unknown, where = 'PlantImages'): PlantImages {
    const r = new JsonReader(json, where);
    // One key picks both the JSON field and its cap, so the two cannot drift apart. With 95 flower
    // entries, the first 90 are parsed and the last 5 are neither kept nor checked.
    // PlantImage.fromJson can be handed over unbound because it names its class instead of using
    // `this`.
    const organ = (key: Organ) => r.optionalObjectList(key, PlantImage.fromJson, organImageCaps[key]);
    return new PlantImages(
      organ('fruit'),
      organ('flower'),
      organ('leaf'),
      organ('bark'),
      organ('other'),
      organ('habit'),
    );
  }

  toJson(): Record<string, unknown> {
    // toJson reads `this`, so it is called through an arrow function; passing the bare method to
    // map would lose the image. An organ that was absent in the input is written as an empty list.
    const list = (images: readonly PlantImage[]) => images.map((image) => image.toJson());
    return {
      fruit: list(this.fruit),
      flower: list(this.flower),
      leaf: list(this.leaf),
      bark: list(this.bark),
      other: list(this.other),
      habit: list(this.habit),
    };
  }
}

export class SynonymDetails {
  constructor(
    readonly name: string,
    readonly author: string,
  ) {}

  /**
   * Both strings are required here, in contrast to NamedTaxon, where a name or an author may be
   * missing.
   */
  static fromJson(json: unknown, where = 'SynonymDetails'): SynonymDetails {
    const r = new JsonReader(json, where);
    return new SynonymDetails(r.string('name'), r.string('author'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, author: this.author };
  }
}

export class Uses {
  constructor(
    readonly category: string,
    readonly types: readonly string[],
  ) {}

  /**
   * Only the category is required. { category: 'food' } gives an empty `types` list, so readers of
   * the record can loop over it without a check.
   */
  static fromJson(json: unknown, where = 'Uses'): Uses {
    const r = new JsonReader(json, where);
    return new Uses(r.string('category'), r.optionalStringList('types'));
  }

  toJson(): Record<string, unknown> {
    return { category: this.category, types: [...this.types] };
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

export class Eppo {
  constructor(readonly code: string) {}

  static fromJson(json: unknown, where = 'Eppo'): Eppo {
    return new Eppo(new JsonReader(json, where).string('code'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code };
  }
}

export class PlantDetailData {
  /**
   * Family comes before genus here, while Species in the match record takes genus first.
   * imagesCount is read as its own number and not compared with `images`; since the organ lists
   * are capped, it can be larger than the number of photographs held.
   */
  constructor(
    readonly species: Species,
    readonly family: Family,
    readonly genus: Genus,
    readonly projects: readonly string[],
    readonly commonNames: readonly string[],
    readonly synonyms: readonly string[],
    readonly links: readonly string[],
    readonly images: PlantImages | undefined,
    readonly imagesCount: number,
    readonly observationsCount: number,
    readonly synonymsDetails: readonly SynonymDetails[],
    readonly uses: readonly Uses[],
    readonly gbif: Gbif | undefined,
    readonly powo: Powo | undefined,
    readonly eppo: Eppo | undefined,
    readonly map: string | undefined,
  ) {}

  /** Parses the plant-data answer's `data` object; throws a JsonTypeError on any mismatch. */
  static fromJson(json: unknown, where = 'PlantDetailData'): PlantDetailData {
    // Arguments are evaluated from top to bottom, so the first mismatch throws before the
    // constructor runs and no half-filled record exists. Species, family and genus must be
    // present, as must synonymsDetails; images, gbif, powo, eppo and map become undefined when
    // missing, so callers have to check them.
    const r = new JsonReader(json, where);
    return new PlantDetailData(
      r.object('species', Species.fromJson),
      r.object('family', Family.fromJson),
      r.object('genus', Genus.fromJson),
      r.optionalStringList('projects'),
      r.optionalStringList('commonNames'),
      r.optionalStringList('synonyms'),
      r.optionalStringList('links'),
      r.optionalObject('images', PlantImages.fromJson),
      r.integer('imagesCount'),
      r.integer('observationsCount'),
      r.objectList('synonymsDetails', SynonymDetails.fromJson),
      r.optionalObjectList('uses', Uses.fromJson),
      r.optionalObject('gbif', Gbif.fromJson),
      r.optionalObject('powo', Powo.fromJson),
      r.optionalObject('eppo', Eppo.fromJson),
      r.optionalString('map'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      species: this.species.toJson(),
      family: this.family.toJson(),
      genus: this.genus.toJson(),
      projects: [...this.projects],
      commonNames: [...this.commonNames],
      synonyms: [...this.synonyms],
      links: [...this.links],
      images: this.images?.toJson() ?? null,
    };
  }
}
