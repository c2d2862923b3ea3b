/*
 * Feeds whole, shortened and hand-built files to checkPhotoBytes and compares the kind or the
 * reason it gives. One fixture photo is encoded into several formats before the first test, and
 * the tests share those buffers, so the test that alters bytes does so on a copy.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { checkPhotoBytes, type PhotoKind } from './photoContent';

const leafJpeg = readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'leaf.jpg'));

/** The leaf photo written out in each format the app takes. */
async function encodings(): Promise<Record<string, { kind: PhotoKind; bytes: Uint8Array }>> {
  // Each output below starts from its own clone, so the options set for one format do not carry
  // over to the next.
  const picture = sharp(leafJpeg).resize(96, 72);
  return {
    'camera JPEG': { kind: 'jpeg', bytes: leafJpeg },
    'progressive JPEG': { kind: 'jpeg', bytes: await picture.clone().jpeg({ progressive: true }).toBuffer() },
    PNG: { kind: 'png', bytes: await picture.clone().png().toBuffer() },
    'transparent PNG': { kind: 'png', bytes: await picture.clone().ensureAlpha(0).png().toBuffer() },
    'lossy WebP': { kind: 'webp', bytes: await picture.clone().webp().toBuffer() },
    'lossless WebP': { kind: 'webp', bytes: await picture.clone().webp({ lossless: true }).toBuffer() },
    AVIF: { kind: 'avif', bytes: await picture.clone().avif().toBuffer() },
  };
}

let photos: Awaited<ReturnType<typeof encodings>>;
beforeAll(async () => {
  photos = await encodings();
});

const ascii = (text: string) => new TextEncoder().encode(text);

describe('checkPhotoBytes', () => {
  it('takes a whole photo of every supported kind', () => {
    for (const [name, { kind, bytes }] of Object.entries(photos)) {
      // The name is part of both compared objects so that a failure inside the loop tells which
      // format it was.
      expect({ name, check: checkPhotoBytes(bytes) }).toEqual({ name, check: { usable: true, kind } });
    }
  });

  it('refuses each kind cut short, wherever the cut falls', () => {
    for (const [name, { bytes }] of Object.entries(photos)) {
      for (const keep of [0.98, 0.5, 0.1]) {
        const cut = bytes.subarray(0, Math.floor(bytes.length * keep));
        expect({ name, keep, usable: checkPhotoBytes(cut).usable }).toEqual({ name, keep, usable: false });
      }
      // The last two bytes are the JPEG's end marker; the PNG's end chunk and a WebP's RIFF size catch the rest.
      expect({ name, usable: checkPhotoBytes(bytes.subarray(0, bytes.length - 2)).usable }).toEqual({
        name,
        usable: false,
      });
    }
  });

  it('takes a JPEG with more data after its end (a motion photo carries its video there)', () => {
    // checkJpeg returns at the end marker, so the appended bytes are not examined.
    const motion = new Uint8Array([...photos['camera JPEG'].bytes, ...ascii('ftypmp42 and some video')]);
    expect(checkPhotoBytes(motion)).toEqual({ usable: true, kind: 'jpeg' });
  });

  // The three-byte JPEG runs out while the walk skips 0xff bytes, so it counts as cut short, while
  // the four-byte one reaches its end marker with neither frame nor scan seen. The WebP states a
  // size of 255, and 255 + 8 is more than its 16 bytes.
  it.each([
    ['an empty file', new Uint8Array(), 'the file is empty'],
    ['a text file', ascii('Leaf, photographed in the garden.\n'), 'not a JPEG'],
    ['a PDF', ascii('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n'), 'not a JPEG'],
    ['a JPEG header and nothing else', new Uint8Array([0xff, 0xd8, 0xff]), 'cut short'],
    ['a JPEG that ends before any image data', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'no image data'],
    ['a PNG signature alone', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'cut short'],
    [
      'a RIFF WebP that claims more than it holds',
      new Uint8Array([...ascii('RIFF'), 0xff, 0, 0, 0, ...ascii('WEBPVP8 ')]),
      'cut short',
    ],
  ])('refuses %s', (_name, bytes, reason) => {
    const check = checkPhotoBytes(bytes);
    expect(check.usable).toBe(false);
    // The reason exists only on the unusable variant, and expect does not narrow the type, so the
    // conditional does.
    expect(check.usable ? '' : check.reason).toContain(reason);
  });

  it('refuses a JPEG whose frame says it has no size', () => {
    const bytes = Uint8Array.from(photos['camera JPEG'].bytes);
    // Find the frame header (SOF0 or SOF2) and zero its height.
    let at = 2;
    // The walk begins behind the two-byte start marker. A segment's length counts its own two
    // bytes but not the marker, hence the extra 2: a length of 16 moves the position by 18.
    while (!(bytes[at] === 0xff && (bytes[at + 1] === 0xc0 || bytes[at + 1] === 0xc2)))
      at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    // Counted from the 0xff, the marker takes offsets 0 and 1, the length 2 and 3, the sample
    // precision 4 and the height 5 and 6.
    bytes[at + 5] = 0;
    bytes[at + 6] = 0;
    expect(checkPhotoBytes(bytes)).toEqual({ usable: false, reason: 'the JPEG has no size' });
  });
});
