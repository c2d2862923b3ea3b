import { getAssetByID } from '@react-native/assets-registry/registry';

/**
 * A bundled picture as `require('…/x.webp')` gives it: a registry number on Android, an
 * object with its address and pixel size in the exported web build.
 */
export type AssetModule = number | { uri: string; width?: number; height?: number };

export interface DrawnAsset {
  source: AssetModule;
  /** Logical size: the picture's pixel size divided by its scale. */
  width: number;
  height: number;
}

// Under jest pictures are stubs without a size; a small box stands in.
const FALLBACK_PIXELS = 70;

/** A picture drawn at its pixel size divided by `scale`. */
export function drawnAt(source: AssetModule, scale: number): DrawnAsset {
  const entry = typeof source === 'number' ? getAssetByID(source) : source;
  return {
    source,
    width: (entry?.width ?? FALLBACK_PIXELS) / scale,
    height: (entry?.height ?? FALLBACK_PIXELS) / scale,
  };
}

// The organ icons by the asset paths of the plant type cards.
const organIcons: Record<string, AssetModule> = {
  'assets/flowerIcon.webp': require('../../../assets/flowerIcon.webp'),
  'assets/leafIcon.webp': require('../../../assets/leafIcon.webp'),
  'assets/fruitIcon.webp': require('../../../assets/fruitIcon.webp'),
  'assets/barkIcon.webp': require('../../../assets/barkIcon.webp'),
  'assets/habitIcon.webp': require('../../../assets/habitIcon.webp'),
  'assets/otherIcon.webp': require('../../../assets/otherIcon.webp'),
};

/** An organ tile's icon, drawn at scale 3.5. */
export function organIcon(path: string): DrawnAsset | undefined {
  const source = organIcons[path];
  return source === undefined ? undefined : drawnAt(source, 3.5);
}

/** The three action buttons' icons, drawn at scale 2.5. */
export const actionIcons = {
  wikipedia: drawnAt(require('../../../assets/wikiIcon.webp'), 2.5),
  search: drawnAt(require('../../../assets/searchIcon.webp'), 2.5),
  share: drawnAt(require('../../../assets/sharesIcon.webp'), 2.5),
};

export const loadingAnimation = require('../../../assets/9RuyMa8xfH.json');
