// Gallery picker on Android: the system photo picker through expo-image-picker, one image,
// full size. The upload reads the file at its URI. The picker's own type is only a hint, so
// the file's bytes decide whether it is a whole photo; a refused pick raises UnusablePhotoError.

import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { GalleryPicker } from './gallery.types';
import { checkPhotoBytes, UnusablePhotoError } from './photoContent';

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
    const check = checkPhotoBytes(new Uint8Array(await new File(asset.uri).arrayBuffer()));
    if (!check.usable) throw new UnusablePhotoError(check.reason);
    if (!(asset.width > 0 && asset.height > 0))
      throw new UnusablePhotoError("the picker could not read the picture's size");
    return { path: asset.uri };
  },
} satisfies GalleryPicker;
