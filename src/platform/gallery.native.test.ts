/*
 * Checks that the Android picker accepts or refuses a pick by the file's bytes and the reported
 * size. `picks` sets both the asset the mocked picker returns and the bytes behind its URI, so it
 * must run before `pickImage`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as ImagePicker from 'expo-image-picker';

import { galleryPicker } from './gallery.native';
import { UnusablePhotoError } from './photoContent';

// The Android picker and file system cannot run here: the picker hands out one asset, and the
// file at its URI holds the bytes a test chooses.
let mockFileBytes: Uint8Array = new Uint8Array();
jest.mock('expo-file-system', () => ({
  File: class {
    constructor(readonly uri: string) {}
    async arrayBuffer() {
      // The copy matters for the photo cut short: `subarray` shares the full photo's memory, so
      // its plain `.buffer` would hand back the whole file. `slice` makes a buffer of just the
      // chosen bytes.
      return mockFileBytes.slice().buffer;
    }
  },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const leaf = new Uint8Array(readFileSync(path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'leaf.jpg')));
const uri = 'file:///data/user/0/app/cache/ImagePicker/1.jpg';

function picks(asset: Partial<ImagePicker.ImagePickerAsset> | undefined, bytes: Uint8Array = leaf) {
  mockFileBytes = bytes;
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(
      asset === undefined
        ? { canceled: true, assets: null }
        : { canceled: false, assets: [{ uri, width: 800, height: 600, ...asset } as ImagePicker.ImagePickerAsset] },
    );
}

describe('Android gallery picker', () => {
  it('hands out a whole photo at its URI, and nothing when the user cancels', async () => {
    picks({});
    await expect(galleryPicker.pickImage()).resolves.toEqual({ path: uri });
    picks(undefined);
    await expect(galleryPicker.pickImage()).resolves.toBeUndefined();
  });

  // The first three cases fail on their bytes, whatever type or size the picker claims. The last
  // has a whole photo's bytes, so only the zero width and height can refuse it.
  it.each([
    ['a photo cut short', {}, leaf.subarray(0, leaf.length / 2)],
    ['a text file the picker calls an image', { mimeType: 'image/jpeg' }, new TextEncoder().encode('not a photo')],
    ['an empty file', {}, new Uint8Array()],
    ['a photo whose size the picker could not read', { width: 0, height: 0 }, leaf],
  ])('refuses %s', async (_name, asset, bytes) => {
    picks(asset, bytes);
    await expect(galleryPicker.pickImage()).rejects.toBeInstanceOf(UnusablePhotoError);
  });
});
