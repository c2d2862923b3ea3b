/*
 * Pins down how a plant record becomes what the detail page shows: the first few photo addresses,
 * the category tiles and the title. Records are built from one fixture with its photo lists
 * swapped, then parsed by the real `fromJson`, so parsing of absent or empty lists is covered too.
 * Photo numbers are distinct by organ, which lets an expected address reveal the list it was taken
 * from.
 */
import { getTranslatedString } from '../../components/organLabel';
import { en } from '../../i18n/en';
import { detailDataJson, detailImages } from '../../records/__fixtures__/answers';
import { ORGANS } from '../../records/organs';
import { PlantDetailData } from '../../records/PlantDetailData';
import { _getSortedImageCategoryContainers, getImageUrls, plantTitle } from './plantDetailLogic';

const plantTypes = ORGANS.map((o) => ({
  iconPath: `assets/${o}Icon.webp` as const,
}));

type Lists = Partial<Record<'flower' | 'leaf' | 'fruit' | 'bark' | 'habit' | 'other', unknown>>;

/**
 * `images` replaces the fixture's whole photo section, and null stands for a record without one.
 * `extra` is spread last, so it can override any other field.
 */
function detailWith(images: Lists | null, extra: Record<string, unknown> = {}) {
  return PlantDetailData.fromJson({ ...detailDataJson(), images, ...extra });
}

/**
 * Matches the `o` address that `detailImages` gives the photo with that number.
 */
const url = (n: number) => `https://img.example/o/${n}.jpg`;

// Every organ has photos of its own, numbered by organ: flower 0-, leaf 10-, fruit 20-, ...
const allOrgans: Lists = {
  flower: detailImages(3, 0),
  leaf: detailImages(2, 10),
  fruit: detailImages(2, 20),
  bark: detailImages(2, 30),
  habit: detailImages(1, 40),
  other: detailImages(1, 50),
};

describe('getImageUrls', () => {
  // Five addresses at most. For leaf, its own 10 and 11 come first and flower's 0, 1 and 2 fill
  // the rest, so bark and the later organs are not reached.
  it.each([
    [
      'leaf with 2 photos: its 2, then 3 more in the order flower, leaf, bark, ...',
      'leaf',
      [url(10), url(11), url(0), url(1), url(2)],
    ],
    ['no organ: flower first', undefined, [url(0), url(1), url(2), url(10), url(11)]],
    ['an organ outside the six: as if none', 'stem', [url(0), url(1), url(2), url(10), url(11)]],
    ['upper case is the same organ', 'BARK', [url(30), url(31), url(0), url(1), url(2)]],
  ])('%s', (_, selectedOrgan, expected) => {
    expect(getImageUrls({ plantDetailData: detailWith(allOrgans), selectedOrgan })).toEqual(expected);
  });

  // Fruit gives 0 and 20. Flower's blank address is skipped, its 0 is a repeat, and 1 is added;
  // leaf is empty, and bark's 30 and 31 bring the count to five. Habit's five photos are therefore
  // left out.
  it('fills after the selected organ in the order flower, leaf, bark, fruit, without repeats or empty addresses', () => {
    const shared = detailImages(1, 0);
    const blank = [{ ...detailImages(1, 99)[0], o: '' }];
    const detail = detailWith({
      fruit: [...shared, ...detailImages(1, 20)],
      flower: [...blank, ...shared, ...detailImages(1, 1)],
      leaf: [],
      bark: detailImages(2, 30),
      habit: detailImages(5, 40),
    });
    expect(getImageUrls({ plantDetailData: detail, selectedOrgan: 'fruit' })).toEqual([
      url(0),
      url(20),
      url(1),
      url(30),
      url(31),
    ]);
  });

  it('shows the first five of a selected organ that has five or more', () => {
    const detail = detailWith({ ...allOrgans, habit: detailImages(7, 40) });
    expect(getImageUrls({ plantDetailData: detail, selectedOrgan: 'habit' })).toEqual([40, 41, 42, 43, 44].map(url));
  });

  // Three different shapes of nothing: an undefined record, a section with no lists in it, and a
  // null section. They must all end in an empty array, not an exception.
  it.each([
    ['no record', undefined],
    ['all six lists empty', detailWith({})],
    ['no images section', detailWith(null)],
  ])('is empty with %s', (_, plantDetailData) => {
    expect(getImageUrls({ plantDetailData, selectedOrgan: 'leaf' })).toEqual([]);
  });
});

describe('_getSortedImageCategoryContainers', () => {
  // Reduces the tiles to their organ names, so these tests check order and presence alone.
  const organsOf = (lists: Lists | null, selected: string) =>
    _getSortedImageCategoryContainers({ plantDetailData: detailWith(lists), plantTypes }, en, selected).map(
      (tile) => tile.organ,
    );

  // The base order is leaf, flower, fruit, bark, habit, other. The selected organ is taken out and
  // put in front, and "auto" acts as if flower had been selected.
  it.each([
    ['auto starts with flower', 'auto', ['flower', 'leaf', 'fruit', 'bark', 'habit', 'other']],
    [
      'bark moves to the front, the rest keep their order',
      'bark',
      ['bark', 'leaf', 'flower', 'fruit', 'habit', 'other'],
    ],
    ['leaf is already first', 'leaf', ['leaf', 'flower', 'fruit', 'bark', 'habit', 'other']],
    ['an unknown organ keeps the base order', 'stem', ['leaf', 'flower', 'fruit', 'bark', 'habit', 'other']],
  ])('%s', (_, selected, expected) => {
    expect(organsOf(allOrgans, selected)).toEqual(expected);
  });

  // Being selected does not earn a tile: bark is asked for but its list is empty, so flower leads
  // in base order.
  it('leaves out organs without photos, also the selected one', () => {
    expect(organsOf({ flower: detailImages(1), habit: detailImages(2, 40), bark: [] }, 'bark')).toEqual([
      'flower',
      'habit',
    ]);
  });

  it.each([
    ['all six lists empty', {}],
    ['no images section', null],
  ])('gives no tiles with %s', (_, lists) => {
    expect(organsOf(lists, 'auto')).toEqual([]);
  });

  // The tile's picture uses the medium address (`/m/`), unlike the `/o/` ones from `getImageUrls`,
  // and the count is a string.
  it('fills a tile from the organ: medium photo, icon, label, count and the list it opens', () => {
    const leaf = detailImages(12, 10);
    const [tile] = _getSortedImageCategoryContainers({ plantDetailData: detailWith({ leaf }), plantTypes }, en, 'leaf');
    expect(tile).toMatchObject({
      imageUrl: 'https://img.example/m/10.jpg',
      icon: 'assets/leafIcon.webp',
      label: 'Leaf',
      count: '12',
      categoryName: 'Leaf',
    });
    // All twelve photos go along with the tile; the limit of five does not apply here.
    expect(tile.images.map((i) => i.id)).toEqual(leaf.map((i) => i.id));
  });
});

describe('names', () => {
  it.each([
    ['Habit', 'Gewohnheit'],
    ['Stem', 'Stem'],
  ])('translates %s through the catalogue, keeping other names', (name, expected) => {
    // The catalogue entry is replaced with a German word so that a translated result differs from
    // the name passed in.
    expect(getTranslatedString({ ...en, habit: 'Gewohnheit' }, name)).toBe(expected);
  });

  // Emptying the common names forces the fallback, which joins the scientific name and its author
  // with a space.
  it('titles the plant with its first common name, else its name and author', () => {
    expect(plantTitle(detailWith(allOrgans))).toBe('Common daisy');
    expect(plantTitle(detailWith(allOrgans, { commonNames: [] }))).toBe('Bellis perennis L.');
  });
});
