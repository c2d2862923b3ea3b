// The match record: the `data` object of a successful identify call, in the form of the
// identification service that the backend relays. Every key is declared once (see schema.ts).

import {
  flag,
  fraction,
  integer,
  list,
  listLeavingOutOfRange,
  listOrEmpty,
  maybe,
  record,
  text,
  textOrEmpty,
} from './schema';

/** No screen reads the echo, and the service leaves parts of it out in some of its versions. */
class Query extends record('Query', {
  project: textOrEmpty,
  images: listOrEmpty(text),
  organs: listOrEmpty(text),
  includeRelatedImages: flag(false),
  noReject: flag(false),
}) {}

/** A scientific name with its author; `Genus` and `Family` share this form. */
const taxonName = {
  scientificNameWithoutAuthor: text,
  scientificNameAuthorship: text,
  scientificName: text,
};

class Genus extends record('Genus', taxonName) {}

class Family extends record('Family', taxonName) {}

class Species extends record('Species', {
  scientificNameWithoutAuthor: text,
  scientificNameAuthorship: text,
  genus: Genus.schema(),
  family: Family.schema(),
  commonNames: list(text),
  scientificName: text,
}) {}

/** Three sizes of one photograph; any of them may be missing. */
export class Url extends record('Url', {
  o: maybe(text),
  m: maybe(text),
  s: maybe(text),
}) {}

export class ImageDate extends record('ImageDate', {
  timestamp: integer,
  string: text,
}) {}

/**
 * A reference photograph of a candidate (the answer's `PlantImage`, named apart from the detail
 * record's image type). Parse errors name it as the answer does.
 */
export class CandidateImage extends record('PlantImage', {
  organ: text,
  author: text,
  license: text,
  date: ImageDate.schema(),
  url: Url.schema(),
  citation: text,
}) {}

class Gbif extends record('Gbif', { id: text }) {}

class Powo extends record('Powo', { id: text }) {}

class Iucn extends record('Iucn', {
  id: text,
  category: text,
}) {}

/**
 * One candidate species with its score (0 to 1) and reference photographs. The photographs
 * come only when the backend asked the service for related images; without them the list is empty.
 */
export class Result extends record('Result', {
  score: fraction,
  species: Species.schema(),
  images: listOrEmpty(CandidateImage.schema()),
  gbif: maybe(Gbif.schema()),
  powo: maybe(Powo.schema()),
  iucn: maybe(Iucn.schema()),
}) {}

export class PlantMatchData extends record('PlantMatchData', {
  query: Query.schema(),
  language: text,
  preferedReferential: text,
  // Not shown anywhere: the list itself is ranked.
  bestMatch: textOrEmpty,
  // A candidate whose score is out of range (past rounding) is left out; when every one is, it fails.
  results: listLeavingOutOfRange(Result.schema(), 'Candidate left out: PlantMatchData.results'),
}) {}
