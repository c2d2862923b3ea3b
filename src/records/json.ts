// The failures of a record parse. A record either parses completely or fails with a
// JsonTypeError; nothing coerces one JSON type into another.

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
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
