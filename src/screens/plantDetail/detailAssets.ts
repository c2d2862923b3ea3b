import { drawnAt, type AssetModule, type DrawnAsset } from '../../components/scaledAsset';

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
