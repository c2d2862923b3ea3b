import { getAssetByID } from '@react-native/assets-registry/registry';

import type { AssetPath } from '../records/assetPaths';
import { pictures } from './pictures';

/**
 * A bundled picture as `require('…/x.webp')` gives it: an id in Metro's asset registry on
 * Android, the picture's address with its pixel size in the web export.
 */
export type AssetModule = number | { readonly uri: string; readonly width?: number; readonly height?: number };

const bundled: Readonly<Record<AssetPath, AssetModule>> = pictures;

/** The bundled picture at `path`. */
export function assetSource(path: AssetPath): AssetModule {
  return bundled[path];
}

/** A picture with the logical size it is drawn at. */
export interface DrawnAsset {
  /**
   * Kept in the shape the table gives, so it can be handed to an image as its source without
   * another lookup.
   */
  source: AssetModule;
  /**
   * In layout units, not pixels, and not rounded: 25 pixels at scale 2 give 12.5.
   */
  width: number;
  /**
   * Divided by the same scale as the width, so a picture of known size keeps its proportions.
   */
  height: number;
}

// Under jest pictures are stubs without a size; any small box will do there.
const UNKNOWN_PIXELS = 24;

/** The picture at `path` drawn at its pixel size divided by `scale`. */
export function drawnAt(path: AssetPath, scale: number): DrawnAsset {
  // This stays the source that is returned; the entry resolved from it below serves to read the
  // size.
  const source = assetSource(path);
  // A number says nothing about the picture's size, so it is looked up in the registry. The object
  // shape may carry its own width and height, both optional. Either way the size can be absent,
  // which is why the reads below allow for a missing entry as well as a missing side.
  const entry = typeof source === 'number' ? getAssetByID(source) : source;
  // A picture of 96 × 48 pixels at scale 4 is drawn at 24 × 12. The fallback is divided too, so a
  // picture without a size comes out at 6 × 6 for that scale. Each side falls back on its own, and
  // just when it is null or undefined: a zero stays zero. The scale is not checked, so callers
  // must pass a number above zero.
  return {
    source,
    width: (entry?.width ?? UNKNOWN_PIXELS) / scale,
    height: (entry?.height ?? UNKNOWN_PIXELS) / scale,
  };
}

/**
 * Fetches a picture ahead of its screen. Only the web export loads pictures over the network, so
 * a picture that an offline page shows must be in the browser's cache before the network goes.
 */
export function preloadAsset(path: AssetPath): void {
  const source = assetSource(path);
  if (typeof source === 'number') return;
  // Into the HTTP cache and no further: an image element made to prefetch would be kept by
  // react-native-web for the life of the page, one per call. A picture that cannot be fetched
  // now is simply fetched again when its screen shows it.
  fetch(source.uri)
    .then((answer) => answer.arrayBuffer())
    .catch(() => undefined);
}
