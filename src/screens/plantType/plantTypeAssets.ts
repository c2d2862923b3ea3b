/*
 * Maps asset path strings to bundled picture modules, so other code can pass a plain path around
 * and get an image back. The table spells out a literal `require` for each path because Metro
 * resolves `require` at build time and cannot follow a path computed at run time.
 */
import type { AssetModule } from '../../components/scaledAsset';

/** Organ and scan-step pictures, by the asset paths the identification controller lists. */
const pictures: Record<string, AssetModule> = {
  'assets/flowerImage.webp': require('../../../assets/flowerImage.webp'),
  'assets/leafImage.webp': require('../../../assets/leafImage.webp'),
  'assets/fruitImage.webp': require('../../../assets/fruitImage.webp'),
  'assets/barkImage.webp': require('../../../assets/barkImage.webp'),
  'assets/habitImage.webp': require('../../../assets/habitImage.webp'),
  'assets/otherImage.webp': require('../../../assets/otherImage.webp'),
  'assets/flowerIcon.webp': require('../../../assets/flowerIcon.webp'),
  'assets/leafIcon.webp': require('../../../assets/leafIcon.webp'),
  'assets/fruitIcon.webp': require('../../../assets/fruitIcon.webp'),
  'assets/barkIcon.webp': require('../../../assets/barkIcon.webp'),
  'assets/habitIcon.webp': require('../../../assets/habitIcon.webp'),
  'assets/otherIcon.webp': require('../../../assets/otherIcon.webp'),
  'assets/uploadingIcon.webp': require('../../../assets/uploadingIcon.webp'),
  'assets/analyzingIcon.webp': require('../../../assets/analyzingIcon.webp'),
  'assets/retrievingIcon.webp': require('../../../assets/retrievingIcon.webp'),
  'assets/verifyingIcon.webp': require('../../../assets/verifyingIcon.webp'),
  'assets/tickMarkIcon.webp': require('../../../assets/tickMarkIcon.webp'),
};

/**
 * Looks the path up by its full key: 'assets/leafIcon.webp' finds its module, while
 * 'leafIcon.webp' gives undefined, a case the caller has to handle.
 */
export function plantTypeAsset(path: string): AssetModule | undefined {
  return pictures[path];
}

/**
 * Must stay identical to its key in `pictures`; being a plain string, a mismatch would still
 * compile and the lookup would give undefined.
 */
export const TICK_MARK_ICON = 'assets/tickMarkIcon.webp';
