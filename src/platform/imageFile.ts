/** A picture chosen for identification: a captured photo or a gallery pick. */
export interface ImageFile {
  /** Where the picture lives: a file:// URI on Android; a blob: or data: URI on the web. */
  readonly path: string;
  /** The picture itself on the web (the picked File or the captured Blob), streamed into the upload. */
  readonly blob?: Blob;
  /** Its media type and a file name that says it, when its bytes have told its kind. */
  readonly contentType?: string;
  readonly fileName?: string;
}

/**
 * Lets go of a picture the app is done with. On the web a `blob:` address keeps its photo in
 * memory for the life of the page until it is revoked; Android's files are left as they are.
 */
export function releaseImageFile(file: ImageFile): void {
  if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path);
}
