// Reads JSON answers into typed values. Pure module: the wire records (also loaded by the demo server's
// tests) build on it. Answers need only objects, lists and a few scalars, so a validation library would
// only weigh on the first scripts.

/** Reads one JSON value as `T`; throws `Mismatch` when it does not fit. */
export type Decoder<T> = (value: unknown) => T;

/** Where a value sits in an answer: keys and list indexes from the top. */
export type DecodePath = readonly (string | number)[];

/** What did not fit and where; it names what was expected, never the value. */
export interface DecodeIssue {
  readonly path: DecodePath;
  readonly message: string;
}

/**
 * The first value that did not fit. It is thrown from the value itself, and each object or list around
 * it puts its key in front on the way out, so a decoding that succeeds builds no paths.
 */
export class Mismatch extends Error implements DecodeIssue {
  readonly path: (string | number)[] = [];

  constructor(message: string) {
    super(message);
    this.name = 'Mismatch';
    // Keeps `instanceof` working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function within(error: unknown, key: string | number): unknown {
  if (error instanceof Mismatch) error.path.unshift(key);
  return error;
}

function scalar<T>(fits: (value: unknown) => value is T, expected: string): Decoder<T> {
  return (value) => {
    if (fits(value)) return value;
    throw new Mismatch(`expected ${expected}`);
  };
}

/** A JSON integer: a safe integer, never a fraction, NaN or an infinity. */
export const integer = scalar((value): value is number => Number.isSafeInteger(value), 'an integer');

/** Any finite number. */
export const number = scalar((value): value is number => Number.isFinite(value), 'a number');

export const text = scalar((value): value is string => typeof value === 'string', 'a text');

export const boolean = scalar((value): value is boolean => typeof value === 'boolean', 'a boolean');

/** A missing value (undefined) and null are both absent, `null`; anything else must fit `decode`. */
export function orNull<T>(decode: Decoder<T>): Decoder<T | null> {
  return (value) => (value === undefined || value === null ? null : decode(value));
}

/** A JSON array whose every element fits `item`. */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new Mismatch('expected a list');
    const items: T[] = [];
    let index = 0;
    try {
      for (; index < value.length; index++) items.push(item(value[index]));
    } catch (error) {
      throw within(error, index);
    }
    return items;
  };
}

type Fields = Readonly<Record<string, Decoder<unknown>>>;

export type ObjectValue<F extends Fields> = { [K in keyof F]: F[K] extends Decoder<infer T> ? T : never };

/**
 * A JSON object (not an array, not null) read field by field: the result holds exactly the keys of
 * `fields`, in their order; other keys are dropped.
 */
export function object<F extends Fields>(fields: F): Decoder<ObjectValue<F>> {
  const keys = Object.keys(fields);
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Mismatch('expected an object');
    }
    const json = value as Readonly<Record<string, unknown>>;
    const result: Record<string, unknown> = {};
    let index = 0;
    try {
      for (; index < keys.length; index++) {
        const key = keys[index] as string;
        result[key] = (fields[key] as Decoder<unknown>)(json[key]);
      }
    } catch (error) {
      throw within(error, keys[index] as string);
    }
    return result as ObjectValue<F>;
  };
}
