// The detail record: the `data` object of a successful plant-data call. Every key is declared
// once (see schema.ts); the organ lists are capped before their elements are parsed.

import type { Organ } from './organs';
import { cappedListOrEmpty, integer, list, listOrEmpty, map, maybe, record, text } from './schema';

/** A name with its author; both may be missing. `Species`, `Genus` and `Family` share this form. */
const namedTaxon = {
  name: maybe(text),
  author: maybe(text),
};

class Species extends record('Species', namedTaxon) {}

class Genus extends record('Genus', namedTaxon) {}

class Family extends record('Family', namedTaxon) {}

/** A reference photograph of the detail record (not the match record's image type). */
export class PlantImage extends record('PlantImage', {
  id: text,
  o: text,
  m: text,
  s: text,
  author: text,
  license: text,
  date: text,
  plus: maybe(map),
  observationId: text,
}) {}

/** Most images kept per organ; elements past the cap are not parsed. */
export const organImageCaps: Readonly<Record<Organ, number>> = Object.freeze({
  fruit: 80,
  flower: 90,
  leaf: 70,
  bark: 60,
  other: 40,
  habit: 50,
});

const organList = (organ: Organ) => cappedListOrEmpty(PlantImage.schema(), organImageCaps[organ]);

/** Reference photographs by organ, in the caps' order; an absent or null organ gives an empty list. */
class PlantImages extends record(
  'PlantImages',
  Object.fromEntries((Object.keys(organImageCaps) as Organ[]).map((organ) => [organ, organList(organ)])) as {
    [O in Organ]: ReturnType<typeof organList>;
  },
) {}

class SynonymDetails extends record('SynonymDetails', {
  name: text,
  author: text,
}) {}

class Uses extends record('Uses', {
  category: text,
  types: listOrEmpty(text),
}) {}

class Gbif extends record('Gbif', { id: text }) {}

class Powo extends record('Powo', { id: text }) {}

class Eppo extends record('Eppo', { code: text }) {}

/** The sections `toJson` writes back: the ones the detail screen shows. */
const shown = {
  species: Species.schema(),
  family: Family.schema(),
  genus: Genus.schema(),
  projects: listOrEmpty(text),
  commonNames: listOrEmpty(text),
  synonyms: listOrEmpty(text),
  links: listOrEmpty(text),
  images: maybe(PlantImages.schema()),
};

export class PlantDetailData extends record(
  'PlantDetailData',
  {
    ...shown,
    imagesCount: integer,
    observationsCount: integer,
    synonymsDetails: list(SynonymDetails.schema()),
    uses: listOrEmpty(Uses.schema()),
    gbif: maybe(Gbif.schema()),
    powo: maybe(Powo.schema()),
    eppo: maybe(Eppo.schema()),
    map: maybe(text),
  },
  { writes: shown },
) {}
