import * as z from 'zod/mini';

import { IntToStringConverter } from '../../../utils/jsonConverters';
import { formatDouble } from '../../../utils/queryString';

// The web build runs under a content policy without eval; zod is told up front instead of probing for it.
// Its small build (`zod/mini`) keeps the first scripts light: functions instead of methods, so what no
// record uses is left out of the bundle.
z.config({ jitless: true });

// Wire records are plain readonly objects. One field type knows how to decode, encode, compare and print
// its value, and `defineRecord` builds a record's functions from a table of field types. Absent values
// are `null`: a missing key and a JSON null both decode to it.

export interface FieldType<T> {
  readonly schema: z.ZodMiniType<T>;
  encode(value: T): unknown;
  equals(a: T, b: T): boolean;
  text(value: T): string;
}

type Shape = Record<string, FieldType<unknown>>;

export type RecordValue<S extends Shape> = {
  readonly [K in keyof S]: S[K] extends FieldType<infer T> ? T : never;
};

export interface RecordType<T> extends FieldType<T> {
  readonly name: string;
  /** Decodes a JSON value (must be an object); throws `DecodeError` on any mismatch. */
  decode(json: unknown): T;
  encode(value: T): Record<string, unknown>;
}

/** A JSON answer that does not fit its record; the message names the record and the field, never values. */
export class DecodeError extends Error {
  constructor(recordName: string, issues: readonly z.core.$ZodIssue[]) {
    const first = issues[0];
    const where = first && first.path.length > 0 ? `${first.path.join('.')}: ` : '';
    super(`Could not read ${recordName}: ${where}${first?.message ?? 'invalid value'}`);
    this.name = 'DecodeError';
    // Keeps `instanceof` working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Decodes `json` with `schema`, or throws `DecodeError` naming `what` and the first failing field. */
export function decodeWith<T>(what: string, schema: z.ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new DecodeError(what, result.error.issues);
  return result.data;
}

function scalar<T>(schema: z.ZodMiniType<T>, text: (value: T) => string): FieldType<T> {
  return { schema, encode: (value) => value, equals: (a, b) => a === b, text };
}

/** Any JSON value, kept as it came. */
export type JsonValue = unknown;

function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => jsonEquals(item, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const aKeys = Object.keys(a);
    const bRecord = b as Record<string, unknown>;
    return (
      aKeys.length === Object.keys(b).length &&
      aKeys.every((key) => key in bRecord && jsonEquals((a as Record<string, unknown>)[key], bRecord[key]))
    );
  }
  return false;
}

function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${jsonText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Required field types: a missing key or null fails the decoding. */
export const required = {
  /** A JSON integer only. */
  integer: scalar(z.int(), String),
  /** Any JSON number, held as a double (printed 1500.0). */
  number: scalar(z.number(), formatDouble),
  text: scalar(z.string(), (value) => value),
  boolean: scalar(z.boolean(), String),
  list<T>(item: FieldType<T>): FieldType<readonly T[]> {
    return {
      schema: z.array(item.schema),
      encode: (value) => value.map((element) => item.encode(element)),
      equals: (a, b) => a.length === b.length && a.every((element, i) => item.equals(element, b[i] as T)),
      text: (value) => `[${value.map((element) => item.text(element)).join(', ')}]`,
    };
  },
} as const;

function optional<T>(type: FieldType<T>): FieldType<T | null> {
  return {
    schema: z.pipe(
      z.nullish(type.schema),
      z.transform((value: T | null | undefined) => value ?? null),
    ),
    encode: (value) => (value === null ? null : type.encode(value)),
    equals: (a, b) => (a === null || b === null ? a === b : type.equals(a, b)),
    text: (value) => (value === null ? 'null' : type.text(value)),
  };
}

/** Optional field types: a missing key and null are both absent (`null`). */
export const field = {
  integer: optional(required.integer),
  number: optional(required.number),
  text: optional(required.text),
  boolean: optional(required.boolean),
  /** Any JSON value, kept without a check (null stays null). */
  json: {
    schema: z.pipe(
      z.optional(z.unknown()),
      z.transform((value: unknown): JsonValue => value ?? null),
    ),
    encode: (value: JsonValue) => value,
    equals: jsonEquals,
    text: jsonText,
  } satisfies FieldType<JsonValue>,
  /** A text that may arrive as an integer (`IntToStringConverter`). */
  intToString: {
    schema: z.pipe(
      z.optional(z.unknown()),
      z.transform((value: unknown) => IntToStringConverter.fromJson(value)),
    ),
    encode: (value: string | null) => IntToStringConverter.toJson(value),
    equals: (a: string | null, b: string | null) => a === b,
    text: (value: string | null) => value ?? 'null',
  } satisfies FieldType<string | null>,
  list<T>(item: FieldType<T>): FieldType<readonly T[] | null> {
    return optional(required.list(item));
  },
  record<T>(type: RecordType<T>): FieldType<T | null> {
    return optional(type);
  },
} as const;

/** Builds decode, encode, equality and the text form `Name(field: value, ...)` from a field table. */
export function defineRecord<S extends Shape>(name: string, shape: S): RecordType<RecordValue<S>> {
  type Value = RecordValue<S>;
  const keys = Object.keys(shape) as (keyof S & string)[];
  const fieldOf = (key: keyof S & string) => shape[key] as FieldType<unknown>;
  const schemas = Object.fromEntries(keys.map((key) => [key, fieldOf(key).schema]));
  // Rebuilt in table order, so every field is present (absent as null) and encodes in order.
  const schema = z.pipe(
    z.object(schemas),
    z.transform(
      (parsed: Record<string, unknown>) =>
        Object.fromEntries(keys.map((key) => [key, parsed[key] ?? null])) as Value,
    ),
  );
  const record: RecordType<Value> = {
    name,
    schema: schema as unknown as z.ZodMiniType<Value>,
    decode: (json) => decodeWith(name, schema, json),
    encode: (value) => Object.fromEntries(keys.map((key) => [key, fieldOf(key).encode(value[key])])),
    equals: (a, b) => keys.every((key) => fieldOf(key).equals(a[key], b[key])),
    text: (value) => `${name}(${keys.map((key) => `${key}: ${fieldOf(key).text(value[key])}`).join(', ')})`,
  };
  return record;
}
