import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { AssetPath } from '../records/assetPaths';
import { drawnAt } from './assets';

interface Props {
  path: AssetPath;
  /** Pixels per logical pixel: 4 draws the picture at a quarter of its pixel size. */
  scale: number;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture drawn at its pixel size divided by `scale`. Decorative unless its parent labels it. */
export function ScaledAsset({ path, scale, tintColor, style, testID }: Props) {
  const { source, width, height } = drawnAt(path, scale);
  return (
    <Image
      source={source}
      style={[{ width, height }, tintColor !== undefined && { tintColor }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
      testID={testID}
    />
  );
}
