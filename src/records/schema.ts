// The building blocks the records are declared with. A record lists each key once, as a valibot
// schema; its type, its `fromJson` and its `toJson` all follow from that one list. Each block's
// message is what it expects, so a failure reads "Species.name: expected a string, got a number".

import * as v from 'valibot';

import { devLog } from '../lib/log';
import { FRACTION_TOLERANCE, isJsonObject, type JsonObject, JsonTypeError, OutOfRangeError } from './json';

type Schema<T> = v.GenericSchema<unknown, T>;

/** What a schema expects, as its failure message says it. */
function expected(schema: v.GenericSchema): string {
  const { message } = schema as { message?: unknown };
  return typeof message === 'string' ? message : 'a value';
}

export const text = v.string('a string');

export const integer = v.pipe(v.number('an integer'), v.integer('an integer'));

/** A boolean; an absent key or null gives `fallback`. */
export const flag = (fallback: boolean) => v.nullish(v.boolean('a boolean'), fallback);

/** A text; an absent key or null gives the empty text. */
export const textOrEmpty = v.nullish(text, '');

const inFractionRange = (value: number) => value >= -FRACTION_TOLERANCE && value <= 1 + FRACTION_TOLERANCE;

/**
 * A number from 0 to 1, as a match score is. A value off the range by no more than rounding
 * (`FRACTION_TOLERANCE`) is clamped into it; one further off fails as out of range.
 */
export const fraction = v.pipe(
  v.number('a number'),
  v.check(inFractionRange, 'a number from 0 to 1'),
  v.transform((value) => Math.min(1, Math.max(0, value))),
);

/** A list in answer order, frozen. */
export const list = <T>(item: Schema<T>) =>
  v.pipe(
    v.array(item, 'an array'),
    v.transform((items): readonly T[] => Object.freeze(items)),
  );

/** A list; an absent key or null gives an empty list. */
export const listOrEmpty = <T>(item: Schema<T>) => v.nullish(list(item), () => Object.freeze([]) as readonly T[]);

/**
 * A list of which only the first `cap` elements are parsed; the rest are never looked at, so the
 * cost follows the cap rather than the answer. An absent key or null gives an empty list.
 */
export const cappedListOrEmpty = <T>(item: Schema<T>, cap: number) =>
  v.nullish(
    v.pipe(
      v.custom<readonly unknown[]>(Array.isArray, 'an array'),
      v.transform((items) => items.slice(0, cap)),
      list(item),
    ),
    () => Object.freeze([]) as readonly T[],
  );

/** A value that may be absent: an absent key or null gives undefined. */
export const maybe = <T>(schema: Schema<T>) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

/** A text-keyed map copied as it is, frozen. */
export const map = v.pipe(
  v.custom<JsonObject>(isJsonObject, 'an object'),
  v.transform((value) => Object.freeze({ ...value })),
);

/**
 * A list whose elements that fail only by a number out of range are left out, so one bad entry
 * does not sink the answer the others make; each is logged after `note`, which names the list
 * (a schema does not know where it sits). When every element is left out, the first one's
 * failure stands.
 */
export const listLeavingOutOfRange = <T>(item: Schema<T>, note: string) =>
  v.pipe(
    v.array(v.unknown(), 'an array'),
    v.rawTransform(({ dataset }) => {
      // The failures of the elements become the list's own, under the element's index.
      const failures = dataset as { issues?: v.BaseIssue<unknown>[] };
      const kept: T[] = [];
      let firstLeftOut: v.BaseIssue<unknown> | undefined;
      for (const [index, element] of dataset.value.entries()) {
        const parsed = v.safeParse(item, element, { abortEarly: true });
        if (parsed.success) {
          kept.push(parsed.output);
          continue;
        }
        const at: v.IssuePathItem = {
          type: 'array',
          origin: 'value',
          input: dataset.value,
          key: index,
          value: element,
        };
        const issue = { ...parsed.issues[0], path: [at, ...(parsed.issues[0].path ?? [])] } as v.BaseIssue<unknown>;
        if (!isOutOfRange(issue)) {
          failures.issues = [issue];
          break;
        }
        devLog(`${note}${failureOf('', issue).message}`);
        firstLeftOut ??= issue;
      }
      if (failures.issues === undefined && kept.length === 0 && firstLeftOut !== undefined) {
        failures.issues = [firstLeftOut];
      }
      return Object.freeze(kept) as readonly T[];
    }),
  );

function isOutOfRange(issue: v.BaseIssue<unknown>): boolean {
  return issue.requirement === inFractionRange;
}

/** The failure one issue stands for, under `where` (the record's name). */
function failureOf(where: string, issue: v.BaseIssue<unknown>): JsonTypeError {
  const at =
    where +
    (issue.path ?? [])
      .map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`))
      .join('');
  return isOutOfRange(issue)
    ? new OutOfRangeError(at, issue.message, issue.input as number)
    : new JsonTypeError(at, issue.message, issue.input);
}

/** A record writes itself back as the keys it was declared with. */
interface JsonRecord {
  toJson(): Record<string, unknown>;
}

function isRecord(value: object): value is JsonRecord {
  return typeof (value as Partial<JsonRecord>).toJson === 'function';
}

/** A value as `toJson` writes it: a nested record by its own `toJson`, an absent one as null. */
function written(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(written);
  if (isJsonObject(value)) return isRecord(value) ? value.toJson() : { ...value };
  return value;
}

type Fields<E extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<E, undefined>>;

/** A record class as `record` makes it; `T` is the class that extends it. */
interface RecordClass<E extends v.ObjectEntries, T> {
  new (fields: Fields<E>): T;
}

/** What `record` returns: the base class a record extends. */
interface RecordBase<E extends v.ObjectEntries> {
  new (fields: Fields<E>): Readonly<Fields<E>> & JsonRecord;
  /** The schema that parses this record, for a parent record to hold it as a key. */
  schema<T>(this: RecordClass<E, T>): Schema<T>;
  /** Parses decoded JSON into this record; throws a JsonTypeError naming the first key that fails. */
  fromJson<T>(this: RecordClass<E, T>, json: unknown): T;
}

/**
 * The base class of a record with these keys, each declared once as a schema. `name` starts the
 * key paths of failure messages. The record is built from one object of named fields, so two
 * fields of one type cannot be swapped by their order. `toJson` writes every key, or only those
 * of `writes` when given. Keys not declared are ignored.
 */
export function record<const E extends v.ObjectEntries>(
  name: string,
  entries: E,
  { writes = entries }: { writes?: v.ObjectEntries } = {},
): RecordBase<E> {
  const writtenKeys = Object.keys(writes);
  const schemas = new WeakMap<object, Schema<unknown>>();
  const fields = v.pipe(
    v.custom<JsonObject>(isJsonObject, 'an object'),
    // A missing key fails with what its own schema expects.
    v.object(entries, (issue) => {
      const key = issue.path?.[issue.path.length - 1]?.key;
      return typeof key === 'string' && key in entries ? expected(entries[key]) : 'an object';
    }),
  );

  class Base implements JsonRecord {
    constructor(values: Fields<E>) {
      Object.assign(this, values);
      Object.freeze(this);
    }

    static schema<T>(this: RecordClass<E, T>): Schema<T> {
      let schema = schemas.get(this);
      if (schema === undefined) {
        schema = v.pipe(
          fields,
          v.transform((values) => new this(values as Fields<E>)),
        );
        schemas.set(this, schema);
      }
      return schema as Schema<T>;
    }

    static fromJson<T>(this: RecordClass<E, T> & typeof Base, json: unknown): T {
      const parsed = v.safeParse(this.schema(), json, { abortEarly: true });
      if (!parsed.success) throw failureOf(name, parsed.issues[0]);
      return parsed.output as T;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(writtenKeys.map((key) => [key, written(self[key])]));
    }
  }
  return Base as unknown as RecordBase<E>;
}
