import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** A bundled picture: the number Metro gives for `require('…/x.webp')`. */
export type AssetModule = number;

interface Size {
  width: number;
  height: number;
}

// Under jest pictures are stubs without a size; any small box will do there.
const UNKNOWN_SIZE: Size = { width: 24, height: 24 };

/** The picture's pixel size divided by `scale`: the logical size it is drawn at. */
export function scaledAssetSize(asset: AssetModule, scale: number): Size {
  const entry = getAssetByID(asset);
  const width = entry?.width ?? UNKNOWN_SIZE.width;
  const height = entry?.height ?? UNKNOWN_SIZE.height;
  return { width: width / scale, height: height / scale };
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
