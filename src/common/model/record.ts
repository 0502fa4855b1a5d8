// Immutable value records built from a schema. The schema library stays behind this file: records
// and decoders name their fields with `field`, and callers tell decode failures apart with
// `isDecodeError`.
import {
  array,
  boolean,
  custom,
  enum_,
  type GenericSchema,
  type InferOutput,
  integer,
  isoTimestamp,
  nullish,
  number,
  object,
  type ObjectSchema,
  optional,
  pipe,
  regex,
  safeParse,
  string,
  transform,
} from 'valibot';

/** A decoder of one value: parses JSON strictly and throws on anything else. */
export type Schema<T = unknown> = GenericSchema<unknown, T>;

// The library's timestamp also takes a space for the T and lower-case letters; ISO 8601 does not.
const isoDateTimeForm = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/;

/**
 * The schema vocabulary records and decoders are written in: only forms that every strict schema
 * library offers as plain functions, so swapping the library changes this table, not its users.
 */
export const field = {
  string: () => string(),
  int: () => pipe(number(), integer()),
  boolean: () => boolean(),
  array: <T extends GenericSchema>(item: T) => array(item),
  object: <S extends RecordShape>(shape: S) => object(shape),
  /** May be absent. */
  optional: <T extends GenericSchema>(schema: T) => optional(schema),
  /** May be absent or null; both read as absent. */
  nullish: <T extends GenericSchema>(schema: T) =>
    pipe(
      nullish(schema),
      transform((value) => value ?? undefined),
    ),
  /** One of a string enumeration's values. */
  enumOf: <E extends Record<string, string>>(values: E) => enum_(values),
  /** A value a record holds but never decodes (callbacks, clients, records of other kinds). */
  held: <T>() => custom<T>((value) => value !== undefined),
  /** An ISO 8601 date-time text, held as a Date and written back as ISO 8601. */
  dateTime: () =>
    pipe(
      string(),
      isoTimestamp(),
      regex(isoDateTimeForm),
      transform((text) => new Date(text)),
    ),
};

// Thrown for JSON that does not match its schema; the message says where and what, so that a
// failure logged or rethrown as text still names the offending key.
class DecodeError extends Error {
  override name = 'DecodeError';
}

/** Strictly decodes `json` with `schema`; throws a decode error on anything else. */
export function decode<T>(schema: Schema<T>, json: unknown): T {
  const result = safeParse(schema, json);
  if (result.success) return result.output;
  const [issue] = result.issues;
  const path = issue.path?.map((item) => String(item.key)).join('.');
  throw new DecodeError(path ? `${path}: ${issue.message}` : issue.message);
}

export function isSchema(value: unknown): value is Schema {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'schema'
  );
}

export type RecordShape = Record<string, GenericSchema>;

// Lists are held (and handed out) read-only, and a read-only list is accepted at construction.
type ReadonlyList<T> = T extends readonly (infer E)[] ? readonly E[] : T;

/** The fields of a record with the given shape, in construction form. */
export type RecordFields<S extends RecordShape> = {
  [K in keyof InferOutput<ObjectSchema<S, undefined>>]: ReadonlyList<
    InferOutput<ObjectSchema<S, undefined>>[K]
  >;
};

export interface RecordMethods<F> {
  /** A copy with `changes` applied; an undefined change clears an optional field and keeps a required one. */
  copyWith(changes: Partial<F>): this;
  /** Same record type and equal fields, lists element by element, records by their own equality. */
  equals(other: unknown): boolean;
  /** "Name(field: value, …)" in field order. */
  toString(): string;
  /** The JSON form: every field under its JSON key, absent values as null. */
  toJSON(): Record<string, unknown>;
}

// Every field is set on the record itself, an absent optional one as undefined.
export type ValueRecord<F> = { readonly [K in keyof Required<F>]: F[K] } & RecordMethods<F>;

export interface RecordClass<F> {
  new (fields: F): ValueRecord<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
  /** Strictly decodes the JSON form; throws on a missing key, a wrong type or an unknown value. */
  readonly fromJson: (json: unknown) => ValueRecord<F>;
  /** The decoder of the JSON form, for records nested in other records or lists. */
  readonly schema: Schema<ValueRecord<F>>;
}

export interface RecordOptions<S extends RecordShape> {
  /** JSON keys that differ from the field names. */
  jsonKeys?: { [K in keyof S]?: string };
  /** Fields the text form shows only as filled or empty. */
  secret?: readonly (keyof S & string)[];
}

/** Whether `error` is a failed decode (as opposed to a fault of the program or the transport). */
export function isDecodeError(error: unknown): boolean {
  return error instanceof DecodeError;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * The app's one value equality: lists, byte arrays, dates and plain objects by content, records by
 * their own equality; anything else (callbacks, chat channels holding their client) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, index) => byte === b[index]);
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (hasEquals(a)) return a.equals(b);
  return isPlainObject(a) && isPlainObject(b) && plainObjectsEqual(a, b);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function plainObjectsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(a[key], b[key]))
  );
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'function') return 'Closure';
  if (value instanceof Uint8Array) return `Uint8Array(${value.length})`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const text = String(value);
    if (text !== '[object Object]') return text;
    const { id, cid } = value as { id?: unknown; cid?: unknown };
    return cid !== undefined || id !== undefined ? `Object(${String(cid ?? id)})` : 'Object';
  }
  return String(value);
}

function frozen(value: unknown): unknown {
  return Array.isArray(value) ? Object.freeze(value.map(frozen)) : value;
}

function jsonOf(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(jsonOf);
  const toJSON = (value as { toJSON?: unknown } | null)?.toJSON;
  return typeof toJSON === 'function' ? (toJSON as () => unknown).call(value) : value;
}

/** Builds an immutable record type named `name` with the fields of `shape`, in that order. */
export function record<S extends RecordShape>(
  name: string,
  shape: S,
  options: RecordOptions<S> = {},
): RecordClass<RecordFields<S>> {
  type Fields = Record<string, unknown>;
  const fieldNames = Object.keys(shape);
  const optionalKeys = new Set(
    fieldNames.filter((key) => safeParse(shape[key]!, undefined).success),
  );
  const secret = new Set<string>(options.secret ?? []);
  const jsonKeys = options.jsonKeys as Record<string, string | undefined> | undefined;
  const jsonKeyOf = (key: string) => jsonKeys?.[key] ?? key;
  const jsonShape = Object.fromEntries(fieldNames.map((key) => [jsonKeyOf(key), shape[key]!]));
  const schemas = new WeakMap<object, Schema>();

  class ValueRecordBase {
    static readonly recordName = name;
    static readonly fieldNames = fieldNames;

    // Getters, so that `Album.fromJson` handed around as a function still builds an Album.
    static get schema(): Schema {
      let schema = schemas.get(this);
      if (!schema) {
        const Self = this as unknown as new (fields: Fields) => object;
        schema = pipe(
          object(jsonShape),
          transform(
            (json: Fields) =>
              new Self(Object.fromEntries(fieldNames.map((key) => [key, json[jsonKeyOf(key)]]))),
          ),
        );
        schemas.set(this, schema);
      }
      return schema;
    }

    static get fromJson(): (json: unknown) => unknown {
      const schema = this.schema;
      return (json) => decode(schema, json);
    }

    constructor(fields: Fields) {
      for (const key of fieldNames) (this as Fields)[key] = frozen(fields[key]);
      Object.freeze(this);
    }

    copyWith(changes: Fields): this {
      const next: Fields = {};
      for (const key of fieldNames) {
        const changed = key in changes && (changes[key] !== undefined || optionalKeys.has(key));
        next[key] = changed ? changes[key] : (this as Fields)[key];
      }
      const Self = this.constructor as new (fields: Fields) => this;
      return new Self(next);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ValueRecordBase) || other.constructor !== this.constructor)
        return false;
      return fieldNames.every((key) =>
        valueEquals((this as Fields)[key], (other as unknown as Fields)[key]),
      );
    }

    toString(): string {
      const pairs = fieldNames.map((key) => {
        const value = (this as Fields)[key];
        const text = secret.has(key) ? (value ? '<hidden>' : '<empty>') : valueText(value);
        return `${key}: ${text}`;
      });
      return `${name}(${pairs.join(', ')})`;
    }

    toJSON(): Fields {
      return Object.fromEntries(
        fieldNames.map((key) => [jsonKeyOf(key), jsonOf((this as Fields)[key])]),
      );
    }
  }
  return ValueRecordBase as unknown as RecordClass<RecordFields<S>>;
}
