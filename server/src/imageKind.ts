// Recognises an image by its first bytes, never by its name.

export type ImageKind = 'jpeg' | 'png' | 'webp' | 'gif' | 'heif' | 'avif';

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

export function imageKind(bytes: Uint8Array): ImageKind | undefined {
  // Maps each byte to the character with the same code, so the signature byte 0x89 compares equal
  // to '\x89'; decoding the bytes as UTF-8 would lose it.
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'gif';
  // Bytes 0 to 3 are the box's length, which varies, so matching starts at offset 4 and the brand
  // is read at 8.
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (avifBrands.has(brand)) return 'avif';
    if (heifBrands.has(brand)) return 'heif';
  }
  return undefined;
}
