import { getTranslatedString } from '../../components/organLabel';
import type { AppLocalizations } from '../../i18n/en';
import type { AssetPath } from '../../records/assetPaths';
import { isOrgan, type Organ, ORGAN_NAMES, type OrganName, ORGANS } from '../../records/organs';
import type { PlantImage } from '../../records/PlantDetailData';

type OrganLists = { readonly [K in Organ]: readonly PlantImage[] };

/** What the carousel and the tiles read from the controller. */
export interface DetailSource {
  readonly plantDetailData?: { readonly images?: OrganLists | null } | null;
  readonly selectedOrgan?: string | null;
}

const MAX_CAROUSEL_URLS = 5;

// Fill order of the carousel after the selected organ.
const CAROUSEL_ORDER: readonly Organ[] = ['flower', 'leaf', 'bark', 'fruit', 'habit', 'other'];

// Order of the tiles before the selected organ moves to the front.
const TILE_ORDER: readonly Organ[] = ['leaf', 'flower', 'fruit', 'bark', 'habit', 'other'];

/** The photographs of one organ; a record without an images section has none. */
function organImages(source: DetailSource, organ: Organ): readonly PlantImage[] {
  return source.plantDetailData?.images?.[organ] ?? [];
}

/** The carousel's addresses: the selected organ's photos first, then the others, at most five, no repeats. */
export function getImageUrls(provider: DetailSource): string[] {
  const urls = new Set<string>();
  if (provider.plantDetailData == null) return [];
  const addAll = (organ: Organ) => {
    for (const image of organImages(provider, organ)) if (image.o !== '') urls.add(image.o);
  };
  const selected = (provider.selectedOrgan ?? '').toLowerCase();
  if (isOrgan(selected)) addAll(selected);
  if (urls.size < MAX_CAROUSEL_URLS) CAROUSEL_ORDER.forEach(addAll);
  return [...urls].slice(0, MAX_CAROUSEL_URLS);
}

/** One organ tile: what `ImageCategoryContainer` draws and what a tap opens. */
export interface CategoryTile {
  organ: Organ;
  imageUrl: string;
  /** Asset path of the organ's icon, as the plant type cards name it. */
  icon: AssetPath | undefined;
  label: string;
  count: string;
  categoryName: OrganName;
  images: readonly PlantImage[];
}

interface CategoryEntry {
  organ: Organ;
  tile: CategoryTile | undefined;
  isEmpty: boolean;
}

/**
 * The organ tiles in display order: the selected organ first ("auto" counts as flower), then
 * leaf, flower, fruit, bark, habit, other; organs without photographs are left out.
 */
export function _getSortedImageCategoryContainers(
  provider: DetailSource & { readonly plantTypes: readonly { readonly iconPath: AssetPath }[] },
  t: AppLocalizations,
  selectedOrgan: string,
): CategoryTile[] {
  const entries: CategoryEntry[] = TILE_ORDER.map((organ) => {
    const images = organImages(provider, organ);
    if (images.length === 0) return { organ, tile: undefined, isEmpty: true };
    const categoryName = ORGAN_NAMES[organ];
    return {
      organ,
      isEmpty: false,
      tile: {
        organ,
        imageUrl: images[0].m,
        icon: provider.plantTypes[ORGANS.indexOf(organ)]?.iconPath,
        label: getTranslatedString(t, categoryName),
        count: String(images.length),
        categoryName,
        images,
      },
    };
  });
  const front = selectedOrgan === 'auto' ? 'flower' : selectedOrgan;
  // Array.prototype.sort is stable, so the other entries keep their order.
  entries.sort((a, b) => (a.organ === front ? -1 : b.organ === front ? 1 : 0));
  return entries.filter((e) => !e.isEmpty).map((e) => e.tile as CategoryTile);
}

/** The title and the common-name line: the first common name, else the name with its author. */
export function plantTitle(detail: {
  readonly commonNames: readonly string[];
  readonly species: { readonly name?: string | null; readonly author?: string | null };
}): string {
  return detail.commonNames[0] ?? `${detail.species.name ?? ''} ${detail.species.author ?? ''}`;
}
