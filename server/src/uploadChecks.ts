// The checks an identify upload passes, whether the sample catalogue answers it or the relay
// sends it on: the organ named, and an image by its first bytes.

import { type Organ, organs } from './catalogue';
import { ApiError } from './errors';
import { type ImageKind, imageKind } from './imageKind';

const organValues: readonly string[] = [...organs, 'auto'];

/** The organ an upload names; none or an empty value means "auto". */
export function readOrgan(sent: string | undefined): Organ | 'auto' {
  const chosen = sent === undefined || sent === '' ? 'auto' : sent;
  if (!organValues.includes(chosen)) {
    throw new ApiError(400, `Unknown organ "${chosen.slice(0, 40)}"; expected one of ${organValues.join(', ')}`);
  }
  return chosen as Organ | 'auto';
}

/** The kind of image the first bytes show; anything else is refused. */
export function requireImage(head: Uint8Array): ImageKind {
  const kind = imageKind(head);
  if (kind === undefined) throw new ApiError(415, 'The file is not a JPEG, PNG, WebP, GIF, HEIF or AVIF image');
  return kind;
}
