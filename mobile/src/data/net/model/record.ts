import { IntToStringConverter } from '../../../utils/jsonConverters';
import { formatDouble } from '../../../utils/queryString';
import * as decode from './decoder';
import type { DecodeIssue, Decoder } from './decoder';

// Wire records are plain readonly objects. One field type knows how to decode, encode, compare and print
// its value, and `defineRecord` builds a record's functions from a table of field types. Absent values
// are `null`: a missing key and a JSON null both decode to it.

export interface FieldType<T> {
  readonly decoder: Decoder<T>;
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
  constructor(recordName: string, issues: readonly DecodeIssue[]) {
    const first = issues[0];
    const where = first && first.path.length > 0 ? `${first.path.join('.')}: ` : '';
    super(`Could not read ${recordName}: ${where}${first?.message ?? 'invalid value'}`);
    this.name = 'DecodeError';
    // Keeps `instanceof` working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Decodes `json` with `decoder`, or throws `DecodeError` naming `what` and the first failing field. */
export function decodeWith<T>(what: string, decoder: Decoder<T>, json: unknown): T {
  try {
    return decoder(json);
  } catch (error) {
    if (error instanceof decode.Mismatch) throw new DecodeError(what, [error]);
    throw error;
  }
}

function scalar<T>(decoder: Decoder<T>, text: (value: T) => string): FieldType<T> {
  return { decoder, encode: (value) => value, equals: (a, b) => a === b, text };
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
  integer: scalar(decode.integer, String),
  /** Any finite JSON number, held as a double (printed 1500.0). */
  number: scalar(decode.number, formatDouble),
  text: scalar(decode.text, (value) => value),
  boolean: scalar(decode.boolean, String),
  list<T>(item: FieldType<T>): FieldType<readonly T[]> {
    return {
      decoder: decode.list(item.decoder),
      encode: (value) => value.map((element) => item.encode(element)),
      equals: (a, b) => a.length === b.length && a.every((element, i) => item.equals(element, b[i] as T)),
      text: (value) => `[${value.map((element) => item.text(element)).join(', ')}]`,
    };
  },
} as const;

function optional<T>(type: FieldType<T>): FieldType<T | null> {
  return {
    decoder: decode.orNull(type.decoder),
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
    decoder: (value: unknown): JsonValue => value ?? null,
    encode: (value: JsonValue) => value,
    equals: jsonEquals,
    text: jsonText,
  } satisfies FieldType<JsonValue>,
  /** A text that may arrive as an integer (`IntToStringConverter`). */
  intToString: {
    decoder: IntToStringConverter.fromJson,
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
  // Field decoders give an absent value as null (or fail), so every field is present, in table order.
  const decoder = decode.object(
    Object.fromEntries(keys.map((key) => [key, fieldOf(key).decoder])),
  ) as Decoder<Value>;
  const record: RecordType<Value> = {
    name,
    decoder,
    decode: (json) => decodeWith(name, decoder, json),
    encode: (value) => Object.fromEntries(keys.map((key) => [key, fieldOf(key).encode(value[key])])),
    equals: (a, b) => keys.every((key) => fieldOf(key).equals(a[key], b[key])),
    text: (value) => `${name}(${keys.map((key) => `${key}: ${fieldOf(key).text(value[key])}`).join(', ')})`,
  };
  return record;
}
