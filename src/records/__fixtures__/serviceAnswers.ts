// Identify answers in the forms the public identification service publishes for its v2
// identify route, as the maker's backend relays them in `data`. Written from the service's
// documentation of its answer fields, not copied from any recorded answer:
// - current form: `version` reads like "2025-01-17 (7.3)"; the query echo carries `project`,
//   `images` (ids of the uploaded images), `organs`, `includeRelatedImages` and `noReject`;
//   beside `results` come `predictedOrgans`, `otherResults` and
//   `remainingIdentificationRequests`, which no screen reads;
// - `results[].images` (the related images) only when the query asked for them;
// - the 2022 form (version "6.0"): no `noReject` in the echo, no `predictedOrgans`;
// - references may be null, and common names come in the answer's language, any script.
// Each function returns a fresh copy so a test may edit it.

type Answer = Record<string, unknown>;

const RELATED_HOST = 'https://bs.plantnet.org/image';

function relatedImage(organ: string, hash: string, author: string, timestamp: number, date: string) {
  return {
    organ,
    author,
    license: 'cc-by-sa',
    date: { timestamp, string: date },
    url: { o: `${RELATED_HOST}/o/${hash}`, m: `${RELATED_HOST}/m/${hash}`, s: `${RELATED_HOST}/s/${hash}` },
    citation: `${author} / Pl@ntNet, cc-by-sa`,
  };
}

function taxon(withoutAuthor: string, authorship: string) {
  return {
    scientificNameWithoutAuthor: withoutAuthor,
    scientificNameAuthorship: authorship,
    scientificName: authorship === '' ? withoutAuthor : `${withoutAuthor} ${authorship}`,
  };
}

function species(name: string, author: string, genus: string, family: string, commonNames: string[]) {
  return { ...taxon(name, author), genus: taxon(genus, ''), family: taxon(family, ''), commonNames };
}

/** Ten candidates of a leaf photo, best first, as the service ranks them. */
function leafCandidates() {
  return [
    {
      score: 0.81234,
      species: species('Hedera helix', 'L.', 'Hedera', 'Araliaceae', ['Common ivy', 'English ivy']),
      gbif: { id: '8351737' },
      powo: { id: '100386-1' },
      iucn: { id: '202961', category: 'LC' },
    },
    {
      score: 0.06172,
      species: species('Hedera hibernica', '(G.Kirchn.) Bean', 'Hedera', 'Araliaceae', ['Atlantic ivy']),
      gbif: { id: '5372392' },
      powo: { id: '100394-1' },
    },
    {
      score: 0.02018,
      species: species('Hedera algeriensis', 'Hibberd', 'Hedera', 'Araliaceae', ['Algerian ivy']),
      gbif: { id: '5372405' },
      powo: { id: '100373-1' },
    },
    {
      score: 0.01133,
      species: species('Hedera colchica', '(K.Koch) K.Koch', 'Hedera', 'Araliaceae', ['Persian ivy']),
      gbif: { id: '5372397' },
      powo: { id: '100378-1' },
    },
    {
      score: 0.00844,
      species: species('Hedera canariensis', 'Willd.', 'Hedera', 'Araliaceae', []),
      gbif: { id: '5372400' },
      powo: { id: '100376-1' },
    },
    {
      score: 0.00512,
      species: species('Parthenocissus tricuspidata', '(Siebold & Zucc.) Planch.', 'Parthenocissus', 'Vitaceae', [
        'Boston ivy',
      ]),
      gbif: { id: '3039548' },
      powo: { id: '60456386-2' },
    },
    {
      score: 0.00301,
      species: species('Ficus pumila', 'L.', 'Ficus', 'Moraceae', ['Creeping fig']),
      gbif: { id: '5361909' },
      powo: { id: '852571-1' },
    },
    {
      score: 0.00254,
      species: species('Fatsia japonica', '(Thunb.) Decne. & Planch.', 'Fatsia', 'Araliaceae', ['Japanese aralia']),
      gbif: { id: '3036151' },
      powo: { id: '100326-1' },
    },
    {
      score: 0.0012,
      species: species('Philodendron hederaceum', '(Jacq.) Schott', 'Philodendron', 'Araceae', [
        'Heartleaf philodendron',
      ]),
      gbif: { id: '2870346' },
      powo: { id: '87499-1' },
    },
    {
      score: 0.001,
      species: species('Epipremnum aureum', '(Linden & André) G.S.Bunting', 'Epipremnum', 'Araceae', ['Golden pothos']),
      gbif: { id: '2868286' },
      powo: { id: '86919-1' },
    },
  ];
}

function relatedImagesFor(index: number) {
  return [
    relatedImage(
      'leaf',
      `${(index * 2 + 1).toString(16).padStart(40, 'a')}`,
      'Marie Dupont',
      1_697_011_200_000,
      'October 11, 2023',
    ),
    relatedImage(
      'leaf',
      `${(index * 2 + 2).toString(16).padStart(40, 'b')}`,
      'Jan Novák',
      1_654_041_600_000,
      'June 1, 2022',
    ),
    relatedImage(
      'habit',
      `${(index * 2 + 3).toString(16).padStart(40, 'c')}`,
      'Ana García',
      1_621_555_200_000,
      'May 21, 2021',
    ),
  ];
}

function currentQuery(includeRelatedImages: boolean) {
  return {
    project: 'all',
    images: ['d5c4d9d2c0f2f3f1a0b1e4e6c7d8f9a0'],
    organs: ['leaf'],
    includeRelatedImages,
    noReject: false,
    type: 'kt',
  };
}

function currentExtras() {
  return {
    predictedOrgans: [
      { image: 'd5c4d9d2c0f2f3f1a0b1e4e6c7d8f9a0', filename: 'IMG_0042.jpg', organ: 'leaf', score: 0.97 },
    ],
    otherResults: { genus: [{ score: 0.9, gbif: { id: '3036140' }, genus: taxon('Hedera', 'L.') }] },
    version: '2025-01-17 (7.3)',
    remainingIdentificationRequests: 487,
  };
}

/** Current form, asked with related images: every candidate carries its photographs. */
export function currentWithRelatedImages(): Answer {
  return {
    query: currentQuery(true),
    language: 'en',
    preferedReferential: 'k-world-flora',
    bestMatch: 'Hedera helix L.',
    results: leafCandidates().map((candidate, i) => ({ ...candidate, images: relatedImagesFor(i) })),
    ...currentExtras(),
  };
}

/** Current form, asked without related images: no `images` key on any candidate. */
export function currentWithoutRelatedImages(): Answer {
  return {
    query: currentQuery(false),
    language: 'en',
    preferedReferential: 'k-world-flora',
    bestMatch: 'Hedera helix L.',
    results: leafCandidates(),
    ...currentExtras(),
  };
}

/** The 2022 form: version "6.0", no `noReject` in the echo, no predicted organs. */
export function form2022(): Answer {
  return {
    query: {
      project: 'all',
      images: ['1f0e2d3c4b5a69788796a5b4c3d2e1f0'],
      organs: ['flower'],
      includeRelatedImages: true,
    },
    language: 'en',
    preferedReferential: 'the-plant-list',
    bestMatch: 'Bellis perennis L.',
    results: [
      {
        score: 0.92412,
        species: species('Bellis perennis', 'L.', 'Bellis', 'Asteraceae', ['Common daisy', 'Lawn daisy']),
        images: [relatedImage('flower', 'e'.repeat(40), 'Marie Dupont', 1_590_969_600_000, 'June 1, 2020')],
        gbif: { id: '3117424' },
      },
      {
        score: 0.0213,
        species: species('Leucanthemum vulgare', 'Lam.', 'Leucanthemum', 'Asteraceae', ['Oxeye daisy']),
        images: [relatedImage('flower', 'f'.repeat(40), 'Jan Novák', 1_559_347_200_000, 'June 1, 2019')],
        gbif: { id: '3118047' },
      },
    ],
    version: '6.0',
    remainingIdentificationRequests: 41,
  };
}

/** Japanese common names (the answer's language), Arabic and Greek ones, and null references. */
export function nullReferencesNonLatin(): Answer {
  return {
    query: {
      project: 'k-world-flora',
      images: ['0a1b2c3d4e5f'],
      organs: ['flower'],
      includeRelatedImages: false,
      noReject: false,
    },
    language: 'ja',
    preferedReferential: 'k-world-flora',
    bestMatch: 'Prunus serrulata Lindl.',
    results: [
      {
        score: 0.7331,
        species: species('Prunus serrulata', 'Lindl.', 'Prunus', 'Rosaceae', ['ヤマザクラ', '桜']),
        gbif: null,
        powo: null,
        iucn: null,
      },
      {
        score: 0.1502,
        species: species('Jasminum sambac', '(L.) Aiton', 'Jasminum', 'Oleaceae', ['ياسمين عربي']),
        gbif: { id: '3172564' },
        powo: null,
      },
      { score: 0.0421, species: species('Origanum dictamnus', 'L.', 'Origanum', 'Lamiaceae', ['Δίκταμο']), gbif: null },
    ],
    version: '2025-01-17 (7.3)',
    remainingIdentificationRequests: 12,
  };
}

/** Every form, by name, for tables of tests. */
export const serviceAnswerForms: readonly (readonly [string, () => Answer])[] = [
  ['current, with related images', currentWithRelatedImages],
  ['current, without related images', currentWithoutRelatedImages],
  ['2022 (version "6.0")', form2022],
  ['null references and non-Latin common names', nullReferencesNonLatin],
];
