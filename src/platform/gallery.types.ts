import type { ImageFile } from './imageFile';

/** The gallery picker: one image, full size, or nothing when the user cancels. */
export interface GalleryPicker {
  pickImage(): Promise<ImageFile | undefined>;
}
