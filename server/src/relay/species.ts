// What the relay knows about species from the service's identify answers: enough to build
// the app's detail record for any candidate it has shown, kept in a small bounded cache.

type Json = Record<string, unknown>;

/**
 * Serves as the source of OrganKey, as the keys that a new record's `images` starts with, and as
 * the filter for incoming organs. 'other' must stay in it, because detailImage falls back to it.
 */
const organKeys = ['flower', 'leaf', 'fruit', 'bark', 'habit', 'other'] as const;
type OrganKey = (typeof organKeys)[number];

interface DetailImage {
  id: string;
  o: string;
  m: string;
  s: string;
  author: string;
  license: string;
  date: string;
  plus: null;
  observationId: string;
}

export interface DetailRecord {
  species: { name: string; author: string };
  genus: { name: string; author: string };
  family: { name: string };
  projects: string[];
  commonNames: string[];
  synonyms: string[];
  links: string[];
  images: Record<OrganKey, DetailImage[]>;
  imagesCount: number;
  observationsCount: number;
  synonymsDetails: { name: string; author: string }[];
  uses: never[];
  gbif: { id: string } | null;
  powo: { id: string } | null;
  map: null;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing or wrongly typed value becomes '', so the string fields of a record are never
 * undefined.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A relative address or another scheme counts as missing, which lets the caller fall back to
 * another size.
 */
function webUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /^https?:\/\//i.test(value) ? value : undefined;
}

/**
 * Accepts the id as a string or a number and hands it on as a string: 42 becomes '42'. An empty
 * string, NaN or a missing object gives null.
 */
function reference(value: unknown): { id: string } | null {
  if (!isObject(value)) return null;
  const id = value.id;
  if (typeof id === 'string' && id !== '') return { id };
  if (typeof id === 'number' && Number.isFinite(id)) return { id: String(id) };
  return null;
}

/** One related image of an identify answer in the detail record's form, or none when unusable. */
function detailImage(
  image: unknown,
  index: number,
  speciesName: string,
): { organ: OrganKey; image: DetailImage } | undefined {
  if (!isObject(image) || !isObject(image.url)) return undefined;
  // The sizes fall back in a chain, s to m and m to o. With only o present all three are the same
  // address; without o the image is dropped, even if the smaller sizes exist.
  const o = webUrl(image.url.o);
  const m = webUrl(image.url.m) ?? o;
  const s = webUrl(image.url.s) ?? m;
  if (!o || !m || !s) return undefined;
  const organ = organKeys.find((key) => key === image.organ) ?? 'other';
  const date = isObject(image.date) ? text(image.date.string) : text(image.date);
  // For "Quercus robur" at index 0 this gives quercus-robur-1. The index is the position in the
  // answer, so a dropped image leaves a gap in the numbers but ids stay distinct within a record.
  const id = `${speciesName.replace(/\s+/g, '-').toLowerCase()}-${index + 1}`;
  return {
    organ,
    image: {
      id,
      o,
      m,
      s,
      author: text(image.author),
      license: text(image.license),
      date,
      plus: null,
      observationId: id,
    },
  };
}

function wikipediaUrl(name: string): string {
  return `https://en.wikipedia.org/wiki/${encodeURIComponent(name.replace(/ /g, '_'))}`;
}

/** The detail record of one candidate of an identify answer; undefined when it names no species. */
function detailFromResult(result: unknown, project: string): DetailRecord | undefined {
  if (!isObject(result) || !isObject(result.species)) return undefined;
  const species = result.species;
  const name = text(species.scientificNameWithoutAuthor).trim();
  if (name === '') return undefined;
  const genus = isObject(species.genus) ? species.genus : {};
  const family = isObject(species.family) ? species.family : {};
  const images = Object.fromEntries(organKeys.map((key) => [key, [] as DetailImage[]])) as Record<
    OrganKey,
    DetailImage[]
  >;
  const related = Array.isArray(result.images) ? result.images : [];
  related.forEach((image, index) => {
    const entry = detailImage(image, index, name);
    if (entry) images[entry.organ].push(entry.image);
  });
  const imagesCount = organKeys.reduce((sum, key) => sum + images[key].length, 0);
  const commonNames = Array.isArray(species.commonNames)
    ? species.commonNames.filter((n): n is string => typeof n === 'string')
    : [];
  return {
    species: { name, author: text(species.scientificNameAuthorship) },
    genus: {
      name: text(genus.scientificNameWithoutAuthor) || name.split(' ')[0],
      author: text(genus.scientificNameAuthorship),
    },
    family: { name: text(family.scientificNameWithoutAuthor) },
    projects: [project],
    commonNames,
    synonyms: [],
    links: [wikipediaUrl(name)],
    images,
    imagesCount,
    // Each related image comes from one observation of the species.
    observationsCount: imagesCount,
    synonymsDetails: [],
    uses: [],
    gbif: reference(result.gbif),
    powo: reference(result.powo),
    map: null,
  };
}

/**
 * Storing and looking up both go through this form, so "  Quercus   ROBUR " and "quercus robur"
 * meet on one key.
 */
function normalise(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The detail records of every candidate of an identify answer's body. */
export function recordsOfAnswer(answer: unknown, fallbackProject: string): DetailRecord[] {
  if (!isObject(answer) || !Array.isArray(answer.results)) return [];
  const project =
    typeof answer.preferedReferential === 'string' && answer.preferedReferential !== ''
      ? answer.preferedReferential
      : fallbackProject;
  return answer.results.flatMap((result) => detailFromResult(result, project) ?? []);
}

/** The names a record is found by: the bare scientific name, and with its author. */
export function recordKeys(record: DetailRecord): string[] {
  const bare = normalise(record.species.name);
  const full = normalise(`${record.species.name} ${record.species.author}`);
  return full === bare ? [bare] : [bare, full];
}

export { normalise as speciesKey };

/** Where the relay keeps the species it has seen: memory, or Redis shared by instances. */
export interface SpeciesStore {
  /** Remembers every candidate of an identify answer's body. */
  rememberAnswer(answer: unknown, fallbackProject: string): Promise<void>;
  /** The record of a species named with or without its author. */
  find(specieName: string): Promise<DetailRecord | undefined>;
}

/** Total size the memory cache keeps, counted as the records' JSON text. */
const SPECIES_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Species seen in recent identify answers, bounded in bytes (a record with thousands of
 * related images weighs megabytes): the least recently seen go first past the bound, and
 * a record larger than the whole bound is not kept.
 */
export class SpeciesCache implements SpeciesStore {
  private readonly entries = new Map<string, { record: DetailRecord; bytes: number }>();
  private readonly aliases = new Map<string, string>();
  private bytes = 0;

  constructor(private readonly maxBytes = SPECIES_CACHE_BYTES) {}

  get size(): number {
    return this.entries.size;
  }

  get storedBytes(): number {
    return this.bytes;
  }

  async rememberAnswer(answer: unknown, fallbackProject: string): Promise<void> {
    for (const record of recordsOfAnswer(answer, fallbackProject)) this.remember(record);
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    for (const alias of recordKeys(entry.record)) if (this.aliases.get(alias) === key) this.aliases.delete(alias);
  }

  private remember(record: DetailRecord): void {
    const [key] = recordKeys(record);
    this.forget(key);
    // UTF-16 code units of the JSON text: close to its bytes, and an upper bound for memory.
    const bytes = JSON.stringify(record).length * 2;
    if (bytes > this.maxBytes) return;
    this.entries.set(key, { record, bytes });
    this.bytes += bytes;
    for (const alias of recordKeys(record)) this.aliases.set(alias, key);
    while (this.bytes > this.maxBytes) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.forget(oldest);
    }
  }

  async find(specieName: string): Promise<DetailRecord | undefined> {
    const key = this.aliases.get(normalise(specieName));
    return key === undefined ? undefined : this.entries.get(key)?.record;
  }
}
