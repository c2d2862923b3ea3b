import type { ImageFile } from './imageFile';

/**
 * The gallery picker: one image, full size, or nothing when the user cancels. A picked file
 * that is not a whole photo the app can use is refused with `UnusablePhotoError`.
 */
export interface GalleryPicker {
  pickImage(): Promise<ImageFile | undefined>;
}
