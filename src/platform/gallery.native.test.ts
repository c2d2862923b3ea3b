/*
 * Tests the Android gallery picker against real photo bytes, with the image picker and the file
 * system replaced by mocks. `picks` sets the picker's answer and the bytes behind it; `pickImage`
 * then reads the mock file in pieces, and `mockReads` records how much was read and whether the
 * handle was closed. The mocks share module-level variables, so `picks` runs before each pick, and
 * a failure has to be set after it because `picks` clears the last one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as ImagePicker from 'expo-image-picker';
import sharp from 'sharp';

import { galleryPicker } from './gallery.native';
import { UnusablePhotoError } from './photoContent';

// The Android picker and file system cannot run here: the picker hands out one asset, and the
// file at its URI holds the bytes a test chooses, read as expo-file-system's handle reads
// (from its offset, at most what is left); a whole-file read fails, as it would on a large photo.
let mockFileBytes: Uint8Array = new Uint8Array();
let mockFailure: 'open' | 'read' | undefined;
const mockReads = { total: 0, closed: 0 };
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with `mock`. Their values are read when a file is opened or read, by which
// time they are set.
jest.mock('expo-file-system', () => ({
  File: class {
    constructor(readonly uri: string) {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      throw new Error('OutOfMemoryError: the whole file was read');
    }
    open() {
      if (mockFailure === 'open') throw new Error('Could not open file descriptor for uri');
      return {
        offset: 0 as number | null,
        size: mockFileBytes.length as number | null,
        readBytes(length: number) {
          if (mockFailure === 'read') throw new Error('EIO: the storage went away');
          const start = this.offset ?? 0;
          // `slice` stops at the end of the bytes, so a read past it comes back short: with 100
          // bytes, offset 90 and length 20 give 10 bytes and move the offset to 100.
          const part = mockFileBytes.slice(start, start + length);
          this.offset = start + part.length;
          mockReads.total += part.length;
          return part;
        },
        close: () => {
          mockReads.closed += 1;
        },
      };
    }
  },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const leaf = new Uint8Array(readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'leaf.jpg')));
const uri = 'file:///data/user/0/app/cache/ImagePicker/1.jpg';

function picks(asset: Partial<ImagePicker.ImagePickerAsset> | undefined, bytes: Uint8Array = leaf) {
  mockFileBytes = bytes;
  mockFailure = undefined;
  mockReads.total = 0;
  mockReads.closed = 0;
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(
      asset === undefined
        ? { canceled: true, assets: null }
        : { canceled: false, assets: [{ uri, width: 800, height: 600, ...asset } as ImagePicker.ImagePickerAsset] },
    );
}

describe('Android gallery picker', () => {
  it('hands out a whole photo at its URI with its real type, and nothing when the user cancels', async () => {
    picks({});
    await expect(galleryPicker.pickImage()).resolves.toEqual({
      path: uri,
      contentType: 'image/jpeg',
      fileName: '1.jpg',
    });
    expect(mockReads.closed).toBe(1);
    picks(undefined);
    await expect(galleryPicker.pickImage()).resolves.toBeUndefined();
  });

  // The first three rows fail on their bytes. The last one holds a whole photo and is refused by
  // the width and height check that follows the content check.
  it.each([
    ['a photo cut short', {}, leaf.subarray(0, leaf.length / 2)],
    ['a text file the picker calls an image', { mimeType: 'image/jpeg' }, new TextEncoder().encode('not a photo')],
    ['an empty file', {}, new Uint8Array()],
    ['a photo whose size the picker could not read', { width: 0, height: 0 }, leaf],
  ])('refuses %s', async (_name, asset, bytes) => {
    picks(asset, bytes);
    await expect(galleryPicker.pickImage()).rejects.toBeInstanceOf(UnusablePhotoError);
  });

  it('names a HEIC picture as one, whatever the picker called it', async () => {
    const heic = await sharp(leaf).resize(64, 48).heif({ compression: 'av1' }).toBuffer();
    // The same ISO boxes with the brand a phone's HEVC photo carries.
    heic.write('heic', 8, 'latin1');
    // The address and the picker's type both say JPEG, so `2.jpeg` turning into `2.heic` shows
    // that type and ending come from the bytes.
    picks({ uri: 'file:///data/user/0/app/cache/ImagePicker/2.jpeg', mimeType: 'image/jpeg' }, heic);
    await expect(galleryPicker.pickImage()).resolves.toEqual({
      path: 'file:///data/user/0/app/cache/ImagePicker/2.jpeg',
      contentType: 'image/heic',
      fileName: '2.heic',
    });
  });

  it('reads a large photo at its start, its end and a few headers, never whole', async () => {
    // The leaf's coded data runs on for 8 MB before its end marker.
    const large = new Uint8Array(leaf.length + 8_000_000);
    // The leaf goes in without its last two bytes, the end marker, which is written at the very
    // end instead; the space between stays zero.
    large.set(leaf.subarray(0, leaf.length - 2));
    large.set([0xff, 0xd9], large.length - 2);
    picks({}, large);
    await expect(galleryPicker.pickImage()).resolves.toMatchObject({ contentType: 'image/jpeg' });
    expect(mockReads.total).toBeLessThan(1_000_000);
  });

  it.each`
    failure   | message                                     | closed
    ${'open'} | ${'Could not open file descriptor for uri'} | ${0}
    ${'read'} | ${'EIO: the storage went away'}             | ${1}
  `(
    'refuses a file that fails to $failure, as a refused pick, and closes what it opened',
    async ({ failure, message, closed }) => {
      picks({});
      mockFailure = failure;
      // Given an Error object, `toThrow` compares the message and not the class.
      await expect(galleryPicker.pickImage()).rejects.toThrow(
        new UnusablePhotoError(`the file could not be read: ${message}`),
      );
      // A failed open leaves no handle to close, hence 0; a failed read comes after the open, so
      // the `finally` in `checkFile` closes the handle once.
      expect(mockReads.closed).toBe(closed);
    },
  );
});
