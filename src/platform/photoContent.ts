// Tells a usable photo from any other file by its bytes, never by its name or the type the
// picker reports: the kind from the first bytes, then whether the file is whole (a picture cut
// short by a failed copy or download still opens in an image viewer, half grey).

export type PhotoKind = 'jpeg' | 'png' | 'webp' | 'heif' | 'avif';

export type PhotoCheck = { usable: true; kind: PhotoKind } | { usable: false; reason: string };

/** Raised by the gallery picker for a picked file that is not a photo the app can use. */
export class UnusablePhotoError extends Error {
  override name = 'UnusablePhotoError';
}

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
const u32le = (b: Uint8Array, at: number) => b[at] + (b[at + 1] << 8) + (b[at + 2] << 16) + ((b[at + 3] << 24) >>> 0);

export function photoKind(bytes: Uint8Array): PhotoKind | undefined {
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

/** Markers that stand alone, without a length: TEM and the restart markers. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
/** Start-of-frame markers (every SOFn but DHT, JPG and DAC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the segments and the coded data up to the end-of-image marker. */
function checkJpeg(b: Uint8Array): string | undefined {
  let at = 2;
  let frame = false;
  let scan = false;
  while (at < b.length) {
    if (b[at] !== 0xff) return 'a JPEG segment does not start with a marker';
    while (at < b.length && b[at] === 0xff) at += 1;
    if (at >= b.length) break;
    const marker = b[at];
    at += 1;
    if (marker === 0xd9) return frame && scan ? undefined : 'the JPEG has no image data';
    if (isStandalone(marker)) continue;
    if (at + 2 > b.length) break;
    const length = u16be(b, at);
    if (length < 2) return 'a JPEG segment has a broken length';
    if (isStartOfFrame(marker)) {
      if (length < 8 || at + 7 > b.length) break;
      if (u16be(b, at + 3) === 0 || u16be(b, at + 5) === 0) return 'the JPEG has no size';
      frame = true;
    }
    at += length;
    if (marker === 0xda) {
      if (!frame) return 'the JPEG scan comes before its frame';
      scan = true;
      // Coded data runs to the next marker: a 0xFF followed by neither a stuffed 0 nor a restart.
      while (at < b.length) {
        if (b[at] === 0xff && at + 1 < b.length && b[at + 1] !== 0 && !(b[at + 1] >= 0xd0 && b[at + 1] <= 0xd7)) break;
        at += 1;
      }
      if (at + 1 >= b.length) break;
    }
  }
  return 'the JPEG is cut short';
}

/** Walks the chunks: a header first, image data, and the end chunk within the file. */
function checkPng(b: Uint8Array): string | undefined {
  let at = 8;
  let header = false;
  let data = false;
  while (at + 8 <= b.length) {
    const length = u32be(b, at);
    const type = ascii(b, at + 4, at + 8);
    const end = at + 12 + length;
    if (end > b.length) break;
    if (!header) {
      if (type !== 'IHDR' || length < 13) return 'the PNG does not start with its header';
      if (u32be(b, at + 8) === 0 || u32be(b, at + 12) === 0) return 'the PNG has no size';
      header = true;
    }
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return data ? undefined : 'the PNG has no image data';
    at = end;
  }
  return 'the PNG is cut short';
}

/** The RIFF container holds as many bytes as it says, and starts with an image chunk. */
function checkWebp(b: Uint8Array): string | undefined {
  const size = u32le(b, 4);
  if (size + 8 > b.length) return 'the WebP is cut short';
  if (b.length < 20) return 'the WebP has no image data';
  const chunk = ascii(b, 12, 16);
  if (chunk !== 'VP8 ' && chunk !== 'VP8L' && chunk !== 'VP8X') return 'the WebP has no image data';
  if (20 + u32le(b, 16) > b.length) return 'the WebP is cut short';
  return undefined;
}

/** ISO media boxes: each box fits in the file, and the item data box is there. */
function checkIsoMedia(b: Uint8Array): string | undefined {
  let at = 0;
  let media = false;
  while (at + 8 <= b.length) {
    let size = u32be(b, at);
    const type = ascii(b, at + 4, at + 8);
    if (size === 1) {
      if (at + 16 > b.length) break;
      size = u32be(b, at + 8) * 2 ** 32 + u32be(b, at + 12);
    } else if (size === 0) {
      size = b.length - at;
    }
    if (size < 8 || at + size > b.length) return 'the picture is cut short';
    if (type === 'mdat') media = true;
    at += size;
  }
  if (at !== b.length) return 'the picture is cut short';
  return media ? undefined : 'the picture has no image data';
}

/** Whether these bytes are a whole photo of a kind the app sends for identification. */
export function checkPhotoBytes(bytes: Uint8Array): PhotoCheck {
  if (bytes.length === 0) return { usable: false, reason: 'the file is empty' };
  const kind = photoKind(bytes);
  if (kind === undefined) return { usable: false, reason: 'the file is not a JPEG, PNG, WebP, HEIF or AVIF picture' };
  const fault =
    kind === 'jpeg'
      ? checkJpeg(bytes)
      : kind === 'png'
        ? checkPng(bytes)
        : kind === 'webp'
          ? checkWebp(bytes)
          : checkIsoMedia(bytes);
  return fault === undefined ? { usable: true, kind } : { usable: false, reason: fault };
}
