// Builds the two answer bodies in the form the app reads: the match record of the identify
// call and the detail record of the plant-data call.

import { catalogue, type CatalogueSpecies, type Organ, organs, scientificName } from './catalogue';
import { pictureUrl } from './pictures';
import type { RankedSpecies } from './ranking';

const PROJECT = 'k-world-flora';
/** The projects the plant-data call knows. */
export const projects: readonly string[] = [PROJECT];

const PICTURE_AUTHOR = 'Verdal reference drawing';
const PICTURE_LICENSE = 'cc0';
const PICTURE_DATE = '2026-12-19';
const PICTURE_TIMESTAMP = Date.UTC(2026, 11, 19);

/** Organs of a species that have drawings, the preferred one first. */
function organsWithPictures(species: CatalogueSpecies, preferred?: Organ): Organ[] {
  const present = organs.filter((o) => species.organs[o] !== undefined);
  return preferred && present.includes(preferred) ? [preferred, ...present.filter((o) => o !== preferred)] : present;
}

function links(species: CatalogueSpecies): string[] {
  const name = species.wikipedia;
  const full = encodeURIComponent(scientificName(species));
  return [
    `https://en.wikipedia.org/wiki/${name}`,
    `https://species.wikimedia.org/wiki/${name}`,
    `http://uses.plantnet-project.org/en/${name}`,
    `https://uses.plantnet-project.org/en/${name}`,
    `https://uses.plantnet-project.org/fr/${name}`,
    `https://identify.plantnet.org/en/${PROJECT}/species/${full}/data`,
  ];
}

/** The stand-in's own version, in the form the identification service gives its own. */
const ANSWER_VERSION = '2026-12-19 (1.0)';
/** The stand-in counts no quota; it always says this many identifications are left. */
const REMAINING_REQUESTS = 500;

export interface MatchPhoto {
  /** Identifier of the photo in the answer: the MD5 of its bytes. */
  id: string;
  fileName: string;
}

export interface MatchOptions {
  /** Whether each candidate carries its related images (the service sends them only when asked). */
  relatedImages: boolean;
}

function relatedImages(origin: string, species: CatalogueSpecies, matched: Organ) {
  // One picture of each organ that has drawings, the matched organ first.
  return organsWithPictures(species, matched).map((o) => ({
    organ: o,
    author: PICTURE_AUTHOR,
    license: PICTURE_LICENSE,
    date: { timestamp: PICTURE_TIMESTAMP, string: PICTURE_DATE },
    url: {
      o: pictureUrl(origin, species, o, 1, 'o'),
      m: pictureUrl(origin, species, o, 1, 'm'),
      s: pictureUrl(origin, species, o, 1, 's'),
    },
    citation: `${PICTURE_AUTHOR} / Verdal stand-in backend, ${PICTURE_LICENSE}`,
  }));
}

/** A candidate's species in the identification service's form: names, genus, family, common names. */
export function serviceSpecies(species: CatalogueSpecies) {
  const genus = species.name.split(' ')[0];
  return {
    scientificNameWithoutAuthor: species.name,
    scientificNameAuthorship: species.author,
    genus: {
      scientificNameWithoutAuthor: genus,
      scientificNameAuthorship: species.genusAuthor,
      scientificName: `${genus} ${species.genusAuthor}`,
    },
    family: {
      scientificNameWithoutAuthor: species.family,
      scientificNameAuthorship: '',
      scientificName: species.family,
    },
    commonNames: [...species.commonNames],
    scientificName: scientificName(species),
  };
}

/**
 * The identify answer in the current form of the identification service: the query echo,
 * the organ it saw in the photo, the candidates, and the service's bookkeeping keys.
 */
export function matchAnswer(
  origin: string,
  ranked: readonly RankedSpecies[],
  organ: Organ | 'auto',
  photo: MatchPhoto,
  options: MatchOptions,
) {
  return {
    query: {
      project: 'all',
      images: [photo.id],
      organs: [organ],
      includeRelatedImages: options.relatedImages,
      noReject: false,
    },
    // The organ whose reference colour matched the best candidate, with that candidate's score.
    predictedOrgans:
      ranked.length > 0
        ? [{ image: photo.id, filename: photo.fileName, organ: ranked[0].organ, score: ranked[0].score }]
        : [],
    language: 'en',
    preferedReferential: PROJECT,
    bestMatch: ranked.length > 0 ? scientificName(ranked[0].species) : '',
    results: ranked.map(({ species, score, organ: matched }) => ({
      score,
      species: serviceSpecies(species),
      ...(options.relatedImages ? { images: relatedImages(origin, species, matched) } : {}),
    })),
    version: ANSWER_VERSION,
    remainingIdentificationRequests: REMAINING_REQUESTS,
  };
}

function detailImages(origin: string, species: CatalogueSpecies, organ: Organ) {
  const entry = species.organs[organ];
  if (!entry) return [];
  const count = Math.max(entry.listed ?? entry.drawings, entry.drawings);
  return Array.from({ length: count }, (_, i) => {
    const n = (i % entry.drawings) + 1;
    // Entries past the distinct drawings reuse them under their own addresses.
    const copy = i < entry.drawings ? undefined : i;
    const id = `${species.slug}-${organ}-${i + 1}`;
    return {
      id,
      o: pictureUrl(origin, species, organ, n, 'o', copy),
      m: pictureUrl(origin, species, organ, n, 'm', copy),
      s: pictureUrl(origin, species, organ, n, 's', copy),
      author: PICTURE_AUTHOR,
      license: PICTURE_LICENSE,
      date: PICTURE_DATE,
      plus: null,
      observationId: `obs-${id}`,
    };
  });
}

export function detailAnswer(origin: string, species: CatalogueSpecies) {
  const images = Object.fromEntries(organs.map((o) => [o, detailImages(origin, species, o)]));
  const imagesCount = Object.values(images).reduce((sum, list) => sum + list.length, 0);
  return {
    species: { name: species.name, author: species.author },
    genus: { name: species.name.split(' ')[0], author: species.genusAuthor },
    family: { name: species.family },
    projects: [...projects],
    commonNames: [...species.commonNames],
    synonyms: species.synonyms.map((s) => `${s.name} ${s.author}`),
    links: links(species),
    images,
    imagesCount,
    // Each reference picture stands for one observation.
    observationsCount: imagesCount,
    synonymsDetails: species.synonyms.map((s) => ({ name: s.name, author: s.author })),
    uses: [],
    map: null,
  };
}

/** The species a plant-data request names: by full scientific name or without the author. */
export function findSpecies(specieName: string): CatalogueSpecies | undefined {
  const wanted = specieName.trim().replace(/\s+/g, ' ');
  return catalogue.find((s) => scientificName(s) === wanted || s.name === wanted);
}
