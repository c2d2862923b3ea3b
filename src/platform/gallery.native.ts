// Gallery picker on Android: the system photo picker through expo-image-picker, one image,
// full size. The upload reads the file at its URI. The picker's own type is only a hint, so
// the file's bytes decide whether it is a whole photo, read through a file handle at the few
// offsets the check needs (never the whole file: a photo can be tens of megabytes). A refused
// pick, or a file that cannot be read, raises UnusablePhotoError, which the user is told about.

import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { errorMessage } from '../lib/errors';
import type { GalleryPicker } from './gallery.types';
import { checkPhoto, type PhotoCheck, photoFileTypes, UnusablePhotoError } from './photoContent';

/** Checks the file at `uri` through one read handle, closed whatever happens. */
async function checkFile(uri: string): Promise<PhotoCheck> {
  try {
    const handle = new File(uri).open();
    try {
      const size = handle.size ?? 0;
      return await checkPhoto({
        size,
        read: async (offset, length) => {
          handle.offset = offset;
          return handle.readBytes(Math.min(length, size - offset));
        },
      });
    } finally {
      handle.close();
    }
  } catch (error) {
    throw new UnusablePhotoError(`the file could not be read: ${errorMessage(error)}`);
  }
}

/** The picked file's name with the ending of what it really is (the picker may call a HEIC .jpeg). */
function nameFor(uri: string, extension: string): string {
  const last = decodeURIComponent(uri.split('/').pop() ?? '') || 'photo';
  return `${last.replace(/\.[^.]*$/, '')}.${extension}`;
}

/** One image, full size: no editing, no resizing, highest quality, with EXIF. */
export const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
  quality: 1,
  exif: true,
};

export const galleryPicker = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const check = await checkFile(asset.uri);
    if (!check.usable) throw new UnusablePhotoError(check.reason);
    if (!(asset.width > 0 && asset.height > 0))
      throw new UnusablePhotoError("the picker could not read the picture's size");
    const { contentType, extension } = photoFileTypes[check.kind];
    return { path: asset.uri, contentType, fileName: nameFor(asset.uri, extension) };
  },
} satisfies GalleryPicker;
