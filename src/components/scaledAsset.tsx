import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A bundled picture as `require('…/x.webp')` gives it: an id in Metro's asset registry on
 * Android, the picture's address with its pixel size in the web export.
 */
export type AssetModule = number | { readonly uri: string; readonly width?: number; readonly height?: number };

interface Size {
  width: number;
  height: number;
}

// Under jest pictures are stubs without a size; any small box will do there.
const UNKNOWN_SIZE: Size = { width: 24, height: 24 };

/** The picture's pixel size divided by `scale`: the logical size it is drawn at. */
export function scaledAssetSize(asset: AssetModule, scale: number): Size {
  const entry = typeof asset === 'number' ? getAssetByID(asset) : asset;
  const width = entry?.width ?? UNKNOWN_SIZE.width;
  const height = entry?.height ?? UNKNOWN_SIZE.height;
  return { width: width / scale, height: height / scale };
}

/** A picture with the logical size it is drawn at. */
export interface DrawnAsset {
  source: AssetModule;
  width: number;
  height: number;
}

// Under jest pictures are stubs without a size; a drawn picture stands in as a 70 px box.
const UNKNOWN_DRAWN_PIXELS = 70;

/** A picture drawn at its pixel size divided by `scale`, with its size worked out once. */
export function drawnAt(source: AssetModule, scale: number): DrawnAsset {
  const entry = typeof source === 'number' ? getAssetByID(source) : source;
  return {
    source,
    width: (entry?.width ?? UNKNOWN_DRAWN_PIXELS) / scale,
    height: (entry?.height ?? UNKNOWN_DRAWN_PIXELS) / scale,
  };
}

/**
 * Fetches a picture ahead of its screen. Only the web export loads pictures over the network, so
 * a picture that an offline page shows must be in the browser's cache before the network goes.
 */
export function preloadAsset(asset: AssetModule): void {
  if (typeof asset === 'number') return;
  // A picture that cannot be fetched now is simply fetched again when its screen shows it.
  Promise.resolve()
    .then(() => Image.prefetch(asset.uri))
    .catch(() => undefined);
}

interface Props {
  asset: AssetModule;
  /** Pixels per logical pixel: 4 draws the picture at a quarter of its pixel size. */
  scale: number;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture drawn at its pixel size divided by `scale`. Decorative unless its parent labels it. */
export function ScaledAsset({ asset, scale, tintColor, style, testID }: Props) {
  return (
    <Image
      source={asset}
      style={[scaledAssetSize(asset, scale), tintColor !== undefined && { tintColor }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
      testID={testID}
    />
  );
}
