// Well-formed backend answers (the `data` objects) for tests; each call returns a fresh copy.

export function matchImageJson(organ = 'flower', n = 1) {
  // `n` makes images distinct: n = 2 gives a timestamp ending in 002 and URLs ending in 2.jpg. The
  // date text stays the same, which still fits because a few milliseconds do not change the day.
  return {
    organ,
    author: 'A. Botanist',
    license: 'cc-by-sa',
    date: { timestamp: 1_700_000_000_000 + n, string: 'November 14, 2023' },
    url: {
      o: `https://img.example/o/${n}.jpg`,
      m: `https://img.example/m/${n}.jpg`,
      s: `https://img.example/s/${n}.jpg`,
    },
    citation: 'A. Botanist / sample, cc-by-sa',
  };
}

/**
 * The genus is the first word of the name, so 'Leucanthemum vulgare' gives 'Leucanthemum'. Family,
 * common names, images and reference ids stay fixed whatever the arguments, so two results differ
 * only in names, author and score.
 */
export function matchResultJson(name = 'Bellis perennis', author = 'L.', score: number = 0.875) {
  return {
    score,
    species: {
      scientificNameWithoutAuthor: name,
      scientificNameAuthorship: author,
      genus: {
        scientificNameWithoutAuthor: name.split(' ')[0],
        scientificNameAuthorship: 'L.',
        scientificName: name.split(' ')[0],
      },
      family: { scientificNameWithoutAuthor: 'Asteraceae', scientificNameAuthorship: '', scientificName: 'Asteraceae' },
      commonNames: ['Common daisy', 'Lawn daisy'],
      scientificName: `${name} ${author}`,
    },
    images: [matchImageJson('flower', 1), matchImageJson('leaf', 2)],
    gbif: { id: '1' },
    powo: { id: '2' },
    iucn: { id: '3', category: 'LC' },
  };
}

/**
 * The two candidates are listed by falling score, 0.875 and then 0.1, and the best match names the
 * first one.
 */
export function matchDataJson() {
  return {
    query: { project: 'all', images: ['abc'], organs: ['flower'], includeRelatedImages: false, noReject: false },
    language: 'en',
    preferedReferential: 'k-world-flora',
    bestMatch: 'Bellis perennis L.',
    results: [matchResultJson(), matchResultJson('Leucanthemum vulgare', 'Lam.', 0.1)],
  };
}

export function detailImageJson(n = 1) {
  return {
    id: `img-${n}`,
    o: `https://img.example/o/${n}.jpg`,
    m: `https://img.example/m/${n}.jpg`,
    s: `https://img.example/s/${n}.jpg`,
    author: 'A. Botanist',
    license: 'cc-by-sa',
    date: 'November 14, 2023',
    plus: { camera: 'x' },
    observationId: `obs-${n}`,
  };
}

/**
 * `from` shifts the numbering so that lists in one record do not share ids: detailImages(2, 10)
 * gives img-10 and img-11. A count of 0 gives an empty list.
 */
export function detailImages(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => detailImageJson(from + i));
}

/**
 * Mixes the ways a value can be missing: the family has no author, `other` and `eppo` are absent,
 * `bark`, `powo` and `map` are null, and the second use has no types. imagesCount agrees with the
 * lists: 3 + 2 + 1 = 6. Keep these gaps when editing, or tests built on this answer stop covering
 * them.
 */
export function detailDataJson() {
  return {
    species: { name: 'Bellis perennis', author: 'L.' },
    family: { name: 'Asteraceae' },
    genus: { name: 'Bellis', author: 'L.' },
    projects: ['k-world-flora'],
    commonNames: ['Common daisy'],
    synonyms: ['Bellis hortensis Mill.'],
    links: ['https://en.wikipedia.org/wiki/Bellis_perennis'],
    images: { flower: detailImages(3), leaf: detailImages(2, 10), fruit: [], bark: null, habit: detailImages(1, 20) },
    imagesCount: 6,
    observationsCount: 4,
    synonymsDetails: [{ name: 'Bellis hortensis', author: 'Mill.' }],
    uses: [{ category: 'ornamental', types: ['garden'] }, { category: 'food' }],
    gbif: { id: '1' },
    powo: null,
    map: null,
  };
}
