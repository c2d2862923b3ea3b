// The reference pictures: where they are, their public addresses and the reference colour
// of each species and organ (the mean colour of that organ's drawings).

import path from 'node:path';

import sharp from 'sharp';

import { catalogue, type CatalogueSpecies, drawingStem, type Organ } from './catalogue';
import { type Lab, meanRgb, rgbToLab } from './colour';

export const picturesDir = path.resolve(__dirname, '..', 'pictures');

/** Pixel size of each picture size, keyed as the answers name them (full, medium, small). */
export const pictureSizes = { o: 480, m: 240, s: 120 } as const;
export type PictureSize = keyof typeof pictureSizes;

export const picturesPrefix = '/pictures/';

/** Absolute address of one drawing; `copy` tells repeated entries apart. */
export function pictureUrl(
  origin: string,
  species: CatalogueSpecies,
  organ: Organ,
  n: number,
  size: PictureSize,
  copy?: number,
): string {
  const file = `${picturesPrefix}${species.slug}/${drawingStem(organ, n)}-${size}.webp`;
  return `${origin}${file}${copy === undefined ? '' : `?copy=${copy}`}`;
}

/**
 * The raw pixels of an image reduced to a 48 x 48 thumbnail, transparency flattened onto
 * white. Uploaded photos and reference drawings are measured through the same reduction.
 */
export async function thumbnailPixels(input: Buffer | string): Promise<{ data: Buffer; channels: number }> {
  // Sequential reading decodes a large photo in strips rather than whole.
  const { data, info } = await sharp(input, { failOn: 'error', sequentialRead: true })
    .flatten({ background: '#ffffff' })
    .resize(48, 48, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, channels: info.channels };
}

/** Mean colour of one image, after flattening any transparency onto white. */
async function meanLab(input: Buffer | string): Promise<Lab> {
  const { data, channels } = await thumbnailPixels(input);
  return rgbToLab(meanRgb(data, channels));
}

export type ReferenceColours = ReadonlyMap<string, Partial<Record<Organ, Lab>>>;

let referenceColours: Promise<ReferenceColours> | undefined;

/** Reference colours by species slug and organ, computed once from the full-size drawings. */
export function loadReferenceColours(): Promise<ReferenceColours> {
  referenceColours ??= (async () => {
    const map = new Map<string, Partial<Record<Organ, Lab>>>();
    for (const species of catalogue) {
      const byOrgan: Partial<Record<Organ, Lab>> = {};
      for (const [organ, entry] of Object.entries(species.organs) as [Organ, { drawings: number }][]) {
        const labs: Lab[] = [];
        for (let n = 1; n <= entry.drawings; n += 1) {
          labs.push(await meanLab(path.join(picturesDir, species.slug, `${drawingStem(organ, n)}-o.webp`)));
        }
        byOrgan[organ] = [0, 1, 2].map(
          (i) => labs.reduce((sum, lab) => sum + lab[i], 0) / labs.length,
        ) as unknown as Lab;
      }
      map.set(species.slug, byOrgan);
    }
    return map;
  })();
  return referenceColours;
}
