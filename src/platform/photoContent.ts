// Tells a usable photo from any other file by its bytes, never by its name or the type the
// picker reports: the kind from the first bytes, then whether the file is whole (a picture cut
// short by a failed copy or download still opens in an image viewer, half grey). A photo can be
// tens of megabytes, so the file is read where the answer is: its first bytes and its last ones,
// and the few structure headers between (see photoWalkers.ts).

import { type ByteSource, checkIsoMedia, checkJpeg, checkPng, checkWebp, headOf } from './photoWalkers';

export type { ByteSource } from './photoWalkers';

export type PhotoKind = 'jpeg' | 'png' | 'webp' | 'heif' | 'avif';

export type PhotoCheck = { usable: true; kind: PhotoKind } | { usable: false; reason: string };

/** Raised by the gallery picker for a picked file that is not a photo the app can use. */
export class UnusablePhotoError extends Error {
  override name = 'UnusablePhotoError';
}

/** The media type and file name ending a photo of each kind is uploaded with. */
export const photoFileTypes: Record<PhotoKind, { contentType: string; extension: string }> = {
  jpeg: { contentType: 'image/jpeg', extension: 'jpg' },
  png: { contentType: 'image/png', extension: 'png' },
  webp: { contentType: 'image/webp', extension: 'webp' },
  // The HEIF photos phones take are HEVC-coded: HEIC.
  heif: { contentType: 'image/heic', extension: 'heic' },
  avif: { contentType: 'image/avif', extension: 'avif' },
};

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

function photoKind(bytes: Uint8Array): PhotoKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (avifBrands.has(brand)) return 'avif';
    if (heifBrands.has(brand)) return 'heif';
  }
  return undefined;
}

/** Whether the file is a whole photo of a kind the app sends for identification. */
export async function checkPhoto(source: ByteSource): Promise<PhotoCheck> {
  if (source.size === 0) return { usable: false, reason: 'the file is empty' };
  const head = await headOf(source);
  const kind = photoKind(head);
  if (kind === undefined) return { usable: false, reason: 'the file is not a JPEG, PNG, WebP, HEIF or AVIF picture' };
  const walk = { jpeg: checkJpeg, png: checkPng, webp: checkWebp, heif: checkIsoMedia, avif: checkIsoMedia }[kind];
  const fault = await walk(source, head);
  return fault === undefined ? { usable: true, kind } : { usable: false, reason: fault };
}

/** A browser Blob (a picked File), read a slice at a time. */
export function blobSource(blob: Blob): ByteSource {
  return {
    size: blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}
