// Gallery picker on the web: the browser's file chooser. The chosen File is kept as the
// picture's content, so the upload streams it as it is. What the chooser offers is only a
// hint (a user can pick "All files"), so the content decides: the bytes must be a whole photo
// and the browser must be able to draw it, or the pick is refused.

import type { GalleryPicker } from './gallery.types';
import { blobSource, checkPhoto, photoFileTypes, type PhotoKind, UnusablePhotoError } from './photoContent';

/** Opens the chooser for one image; resolves with the file, or undefined when the user cancels. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Draws the picture once, off screen: a file the browser cannot decode cannot be shown or checked by the user. */
async function decodes(file: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(file);
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  } catch {
    return false;
  }
}

/** Refuses a file that is not a whole photo the browser can draw; answers its kind. */
async function checkPickedFile(file: Blob): Promise<PhotoKind> {
  let check;
  try {
    check = await checkPhoto(blobSource(file));
  } catch (error) {
    throw new UnusablePhotoError(`the file could not be read: ${String(error)}`);
  }
  if (!check.usable) throw new UnusablePhotoError(check.reason);
  if (!(await decodes(file))) throw new UnusablePhotoError(`the browser cannot decode this ${check.kind} picture`);
  return check.kind;
}

export const galleryPicker = {
  async pickImage() {
    const file = await chooseFile();
    if (file === undefined) return undefined;
    const kind = await checkPickedFile(file);
    return { path: URL.createObjectURL(file), blob: file, contentType: photoFileTypes[kind].contentType };
  },
} satisfies GalleryPicker;
