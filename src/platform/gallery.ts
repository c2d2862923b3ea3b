// Gallery picker: expo-image-picker on both targets (Android's photo picker, the browser's
// file chooser). On the web the chosen File is kept as the picture's content, so the
// upload streams it as it is; on Android the upload reads the file at its URI.

import * as ImagePicker from 'expo-image-picker';

import type { GalleryPicker } from './gallery.types';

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
    return asset.file ? { path: asset.uri, blob: asset.file } : { path: asset.uri };
  },
} satisfies GalleryPicker;
