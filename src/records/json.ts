// Strict readers for decoded JSON. A record either parses completely or fails with a
// JsonTypeError; the readers never coerce one JSON type into another.

export type JsonObject = { readonly [key: string]: unknown };

/** The only failure a record parse produces: a missing key, a null or a value of another type. */
export class JsonTypeError extends TypeError {
  constructor(where: string, expected: string, value: unknown) {
    super(`${where}: expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * A number of the right type outside its range. The list that holds the record may leave that
 * one element out rather than fail as a whole.
 */
export class OutOfRangeError extends JsonTypeError {
  constructor(where: string, expected: string, value: number) {
    super(where, expected, value);
    this.message = `${where}: expected ${expected}, got ${value}`;
    this.name = 'OutOfRangeError';
  }
}

/** How far a fraction may stray past 0 or 1 through rounding on the sender's side. */
export const FRACTION_TOLERANCE = 1e-6;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function has(obj: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** The value under `key`, or undefined when the key is absent (inherited keys do not count). */
function valueOf(obj: JsonObject, key: string): unknown {
  return has(obj, key) ? obj[key] : undefined;
}

export function asObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(where, 'an object', value);
  return value;
}

/** Reads the keys of one JSON object; `where` names it in failure messages. */
export class JsonReader {
  readonly obj: JsonObject;

  constructor(
    value: unknown,
    readonly where: string,
  ) {
    this.obj = asObject(value, where);
  }

  private at(key: string): string {
    return `${this.where}.${key}`;
  }

  private isAbsent(key: string): boolean {
    const value = valueOf(this.obj, key);
    return value === undefined || value === null;
  }

  string(key: string): string {
    const value = valueOf(this.obj, key);
    if (typeof value !== 'string') throw new JsonTypeError(this.at(key), 'a string', value);
    return value;
  }

  /** A string, or undefined for an absent key or null. */
  optionalString(key: string): string | undefined {
    return this.isAbsent(key) ? undefined : this.string(key);
  }

  number(key: string): number {
    const value = valueOf(this.obj, key);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(this.at(key), 'a number', value);
    return value;
  }

  /**
   * A finite number from 0 to 1, as a match score is. A value off the range by no more than
   * rounding (`FRACTION_TOLERANCE`) is clamped into it; one further off is an `OutOfRangeError`.
   */
  fraction(key: string): number {
    const value = valueOf(this.obj, key);
    if (typeof value !== 'number' || Number.isNaN(value)) throw new JsonTypeError(this.at(key), 'a number', value);
    if (value < -FRACTION_TOLERANCE || value > 1 + FRACTION_TOLERANCE) {
      throw new OutOfRangeError(this.at(key), 'a number from 0 to 1', value);
    }
    return Math.min(1, Math.max(0, value));
  }

  integer(key: string): number {
    const value = valueOf(this.obj, key);
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new JsonTypeError(this.at(key), 'an integer', value);
    return value;
  }

  boolean(key: string): boolean {
    const value = valueOf(this.obj, key);
    if (typeof value !== 'boolean') throw new JsonTypeError(this.at(key), 'a boolean', value);
    return value;
  }

  /** A boolean, or `fallback` for an absent key or null. */
  optionalBoolean(key: string, fallback: boolean): boolean {
    return this.isAbsent(key) ? fallback : this.boolean(key);
  }

  /** A nested record, parsed by `parse`. */
  object<T>(key: string, parse: (value: unknown, where: string) => T): T {
    return parse(asObject(valueOf(this.obj, key), this.at(key)), this.at(key));
  }

  /** A nested record, or undefined for an absent key or null. */
  optionalObject<T>(key: string, parse: (value: unknown, where: string) => T): T | undefined {
    return this.isAbsent(key) ? undefined : this.object(key, parse);
  }

  /** A plain text-keyed map copied as it is, or undefined for an absent key or null. */
  optionalMap(key: string): Readonly<Record<string, unknown>> | undefined {
    if (this.isAbsent(key)) return undefined;
    return Object.freeze({ ...asObject(valueOf(this.obj, key), this.at(key)) });
  }

  private array(key: string): readonly unknown[] {
    const value = valueOf(this.obj, key);
    if (!Array.isArray(value)) throw new JsonTypeError(this.at(key), 'an array', value);
    return value;
  }

  stringList(key: string): readonly string[] {
    const items = this.array(key);
    return Object.freeze(
      items.map((item, i) => {
        if (typeof item !== 'string') throw new JsonTypeError(`${this.at(key)}[${i}]`, 'a string', item);
        return item;
      }),
    );
  }

  /** A list of strings; an absent key or null gives an empty list. */
  optionalStringList(key: string): readonly string[] {
    return this.isAbsent(key) ? Object.freeze([]) : this.stringList(key);
  }

  /**
   * A list of records. With `limit`, only the first `limit` elements are parsed; the
   * rest are never looked at, so the cost follows the limit rather than the answer.
   */
  objectList<T>(key: string, parse: (value: unknown, where: string) => T, limit = Infinity): readonly T[] {
    const items = this.array(key);
    const count = Math.min(items.length, limit);
    const out: T[] = [];
    for (let i = 0; i < count; i += 1) out.push(parse(items[i], `${this.at(key)}[${i}]`));
    return Object.freeze(out);
  }

  /** A list of records; an absent key or null gives an empty list. */
  optionalObjectList<T>(key: string, parse: (value: unknown, where: string) => T, limit = Infinity): readonly T[] {
    return this.isAbsent(key) ? Object.freeze([]) : this.objectList(key, parse, limit);
  }
}
