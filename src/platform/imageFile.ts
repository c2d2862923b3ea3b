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
