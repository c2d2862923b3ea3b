import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { type ByteSource, checkPhoto, type PhotoKind } from './photoContent';

/** A file already in memory, as a source. */
const bytesSource = (bytes: Uint8Array): ByteSource => ({
  size: bytes.length,
  read: async (offset, length) => bytes.subarray(offset, offset + length),
});

/** The check over bytes in memory. */
const checkPhotoBytes = (bytes: Uint8Array) => checkPhoto(bytesSource(bytes));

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
  it('takes a whole photo of every supported kind', async () => {
    for (const [name, { kind, bytes }] of Object.entries(photos)) {
      expect({ name, check: await checkPhotoBytes(bytes) }).toEqual({ name, check: { usable: true, kind } });
    }
  });

  it('refuses each kind cut short, wherever the cut falls', async () => {
    for (const [name, { bytes }] of Object.entries(photos)) {
      for (const keep of [0.98, 0.5, 0.1]) {
        const cut = bytes.subarray(0, Math.floor(bytes.length * keep));
        expect({ name, keep, usable: (await checkPhotoBytes(cut)).usable }).toEqual({ name, keep, usable: false });
      }
      // The last two bytes are the JPEG's end marker; the PNG's end chunk and a WebP's RIFF size catch the rest.
      expect({ name, usable: (await checkPhotoBytes(bytes.subarray(0, bytes.length - 2))).usable }).toEqual({
        name,
        usable: false,
      });
    }
  });

  it('takes a JPEG with more data after its end (a motion photo carries its video there)', async () => {
    const motion = new Uint8Array([...photos['camera JPEG'].bytes, ...ascii('ftypmp42 and some video')]);
    await expect(checkPhotoBytes(motion)).resolves.toEqual({ usable: true, kind: 'jpeg' });
    // A video longer than the last bytes read, without an end marker in them: the coded data is followed to its end.
    const video = new Uint8Array(300_000).fill(0x11);
    const long = new Uint8Array([...photos['progressive JPEG'].bytes, ...video]);
    await expect(checkPhotoBytes(long)).resolves.toEqual({ usable: true, kind: 'jpeg' });
  });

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
  ])('refuses %s', async (_name, bytes, reason) => {
    const check = await checkPhotoBytes(bytes);
    expect(check.usable).toBe(false);
    expect(check.usable ? '' : check.reason).toContain(reason);
  });

  it('refuses a JPEG whose frame says it has no size', async () => {
    const bytes = Uint8Array.from(photos['camera JPEG'].bytes);
    // Find the frame header (SOF0 or SOF2) and zero its height.
    let at = 2;
    while (!(bytes[at] === 0xff && (bytes[at + 1] === 0xc0 || bytes[at + 1] === 0xc2)))
      at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    bytes[at + 5] = 0;
    bytes[at + 6] = 0;
    await expect(checkPhotoBytes(bytes)).resolves.toEqual({ usable: false, reason: 'the JPEG has no size' });
  });
});

describe('a large photo', () => {
  /** The file as a source that counts what is read of it, in all and at most at once. */
  function counted(bytes: Uint8Array) {
    const reads = { total: 0, largest: 0 };
    const memory = bytesSource(bytes);
    const source: ByteSource = {
      size: memory.size,
      read: async (offset, length) => {
        const part = await memory.read(offset, length);
        reads.total += part.length;
        reads.largest = Math.max(reads.largest, part.length);
        return part;
      },
    };
    return { source, reads };
  }

  let large: Record<string, Uint8Array>;
  beforeAll(async () => {
    // 20 MB of noise, which no encoder makes small: each file holds megabytes.
    const width = 2600;
    const height = 2600;
    const noise = Buffer.alloc(width * height * 3);
    let state = 2463534242;
    for (let i = 0; i < noise.length; i += 1) {
      // xorshift32: noise without a pattern to compress.
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      noise[i] = state & 0xff;
    }
    const picture = () => sharp(noise, { raw: { width, height, channels: 3 } });
    large = {
      JPEG: await picture().jpeg({ quality: 100 }).toBuffer(),
      PNG: await picture().png({ compressionLevel: 0 }).toBuffer(),
      WebP: await picture().webp({ lossless: true }).toBuffer(),
    };
  }, 60_000);

  it('is checked from its first and last bytes and the headers between, never read whole', async () => {
    for (const [name, bytes] of Object.entries(large)) {
      expect(bytes.length).toBeGreaterThan(5_000_000);
      const { source, reads } = counted(bytes);
      expect({ name, check: await checkPhoto(source) }).toEqual({
        name,
        check: expect.objectContaining({ usable: true }),
      });
      expect({ name, readUnder: reads.total < 1_000_000 }).toEqual({ name, readUnder: true });
    }
  });

  it('is refused cut short, still without holding it whole', async () => {
    for (const [name, bytes] of Object.entries(large)) {
      const { source, reads } = counted(bytes.subarray(0, bytes.length - 1_000));
      expect({ name, usable: (await checkPhoto(source)).usable }).toEqual({ name, usable: false });
      // A JPEG without its end is followed along its data to be sure, a window at a time.
      expect({ name, largestRead: reads.largest <= 1024 * 1024 + 1 }).toEqual({ name, largestRead: true });
    }
  });
});
