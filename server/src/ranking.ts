// The stand-in's ranking rule. It is not a plant classifier: it compares colours.
//
// 1. The photo is reduced to a 48 x 48 thumbnail (transparency flattened onto white).
// 2. Colourfulness = the mean CIELAB chroma of its pixels. Below NO_PLANT_CHROMA (a grey,
//    black, white or otherwise colourless photo) nothing is detected: no candidates.
// 3. Otherwise the photo's mean colour is compared (CIE76 distance, dE) with each species'
//    reference colour for the organ sent (the mean colour of its drawings of that organ);
//    species without drawings of that organ are left out. For "auto" every organ of a
//    species counts and its closest one is used.
// 4. score = 1 / (1 + (dE / 25)^2), rounded to 4 decimals: 1 for the same colour, 0.5 at
//    dE 25, near 0 for very different colours. Best first; ties by scientific name;
//    the first MAX_RESULTS are returned.

import { catalogue, type CatalogueSpecies, type Organ, scientificName } from './catalogue';
import { chroma, deltaE, type Lab, meanRgb, rgbToLab } from './colour';
import { type ReferenceColours, thumbnailPixels } from './pictures';

const NO_PLANT_CHROMA = 5;
const MAX_RESULTS = 5;

export interface PhotoColour {
  mean: Lab;
  colourfulness: number;
}

export async function photoColour(input: Buffer | string): Promise<PhotoColour> {
  const { data, channels } = await thumbnailPixels(input);
  let total = 0;
  const pixels = data.length / channels;
  for (let i = 0; i < data.length; i += channels) {
    total += chroma(rgbToLab([data[i], data[i + 1], data[i + 2]]));
  }
  return { mean: rgbToLab(meanRgb(data, channels)), colourfulness: pixels === 0 ? 0 : total / pixels };
}

export interface RankedSpecies {
  species: CatalogueSpecies;
  score: number;
  /** The organ whose reference colour matched. */
  organ: Organ;
}

function score(distance: number): number {
  return Math.round((1 / (1 + (distance / 25) ** 2)) * 10_000) / 10_000;
}

export function rank(photo: PhotoColour, organ: Organ | 'auto', references: ReferenceColours): RankedSpecies[] {
  if (photo.colourfulness < NO_PLANT_CHROMA) return [];
  const ranked: RankedSpecies[] = [];
  for (const species of catalogue) {
    const colours = references.get(species.slug) ?? {};
    const candidates = (Object.entries(colours) as [Organ, Lab][]).filter(([o]) => organ === 'auto' || o === organ);
    if (candidates.length === 0) continue;
    const [bestOrgan, distance] = candidates
      .map(([o, lab]) => [o, deltaE(photo.mean, lab)] as const)
      .reduce((best, next) => (next[1] < best[1] ? next : best));
    ranked.push({ species, score: score(distance), organ: bestOrgan });
  }
  ranked.sort((a, b) => b.score - a.score || scientificName(a.species).localeCompare(scientificName(b.species)));
  return ranked.slice(0, MAX_RESULTS);
}
