/*
 * Checks that records built from field tables decode strictly, and that a failure names the record
 * and the path of the first value that does not fit. Two records serve the cases: one holds the
 * scalar fields, the other nests it in a list and in a single field, so that paths grow longer.
 * Most cases spread a valid line and override one key, which leaves that key as the only cause of
 * a failure. Failing decodings go through `failure`, which turns the thrown error into a text to
 * match.
 */
import { DecodeError, decodeWith, defineRecord, field, required } from './record';

const LineRecord = defineRecord('Line', {
  quantity: required.integer,
  price: required.number,
  title: required.text,
  gift: required.boolean,
  note: field.text,
  weight: field.number,
  extra: field.json,
});

/**
 * Every field is optional here, so a case can give just the key it is about, such as `{ codes: [1,
 * 2, 2.5, 4] }`.
 */
const OrderRecord = defineRecord('Order', {
  number: field.intToString,
  items: field.list(LineRecord),
  codes: field.list(required.integer),
  first: field.record(LineRecord),
});

const line = { quantity: 2, price: 990.5, title: 'Платье', gift: false };

/** The text of the error `decode` throws, or a note that it threw none. */
function failure(decode: () => unknown): string {
  try {
    decode();
  } catch (error) {
    // Another kind of error gets a text that the `^Could not read` patterns reject, so a TypeError
    // cannot pass for a proper decoding failure.
    return error instanceof DecodeError ? error.message : `not a DecodeError: ${String(error)}`;
  }
  return 'no error';
}

describe('required fields take only values of their own type', () => {
  // `2 ** 53` is 9007199254740992, one past the largest safe integer; the table of kept values
  // below holds that largest one. Infinity can come from real JSON, since `JSON.parse('1e999')`
  // gives it.
  it.each([
    ['quantity', 1.5],
    ['quantity', '2'],
    ['quantity', Number.NaN],
    ['quantity', Number.POSITIVE_INFINITY],
    ['quantity', 2 ** 53],
    ['quantity', true],
    ['quantity', null],
    ['quantity', undefined],
    ['price', Number.NaN],
    ['price', Number.NEGATIVE_INFINITY],
    ['price', '990'],
    ['price', null],
    ['title', 5],
    ['title', null],
    ['gift', 'false'],
    ['gift', 0],
  ])('%s given %p fails, naming the field', (key, value) => {
    expect(failure(() => LineRecord.decode({ ...line, [key]: value }))).toMatch(
      new RegExp(`^Could not read Line: ${key}: \\S`),
    );
  });

  it('a missing required key fails like null', () => {
    // Leaves the key out altogether, which differs from setting it to undefined.
    const { title: _title, ...withoutTitle } = line;
    expect(failure(() => LineRecord.decode(withoutTitle))).toMatch(/^Could not read Line: title: /);
  });

  // Zero and the empty text are falsy but present, so they must come through unchanged.
  it.each([
    ['quantity', 0],
    ['quantity', -3],
    ['quantity', 2 ** 53 - 1],
    ['price', 0],
    ['price', 1e300],
    ['title', ''],
    ['gift', true],
  ])('%s keeps %p', (key, value) => {
    expect(LineRecord.decode({ ...line, [key]: value })[key as 'quantity']).toBe(value);
  });
});

describe('optional fields', () => {
  it.each([
    ['a missing key', {}, null],
    ['undefined', { note: undefined }, null],
    ['null', { note: null }, null],
    ['a text', { note: 'к подарку' }, 'к подарку'],
    ['an empty text', { note: '' }, ''],
  ])('read %s as %p', (_, json, note) => {
    expect(LineRecord.decode({ ...line, ...json }).note).toBe(note);
  });

  it('still check a present value', () => {
    expect(failure(() => LineRecord.decode({ ...line, weight: '1.2' }))).toMatch(
      /^Could not read Line: weight: /,
    );
  });

  // `toBe` checks identity, so a decoder that copied the object would fail. False survives because
  // the decoder uses `??`, which replaces just null and undefined.
  it('keep any JSON as it came, the same object, with a missing value as null', () => {
    const extra = { sizes: [1, 'M'] };
    expect(LineRecord.decode({ ...line, extra }).extra).toBe(extra);
    expect(LineRecord.decode({ ...line, extra: undefined }).extra).toBeNull();
    expect(LineRecord.decode({ ...line, extra: false }).extra).toBe(false);
  });
});

describe('records', () => {
  it.each([
    ['an array', [line]],
    ['null', null],
    ['a text', 'Line'],
    ['a number', 7],
  ])('fail on %s where an object belongs, naming no field', (_, json) => {
    // `[^:]+$` allows no second colon, so a message with a path in it would not match.
    expect(failure(() => LineRecord.decode(json))).toMatch(/^Could not read Line: [^:]+$/);
  });

  it('keep only their own keys, in table order, every field present', () => {
    const decoded = LineRecord.decode({ colour: 'red', gift: true, title: 'Юбка', price: 10, quantity: 1 });
    // `toEqual` ignores key order, so the order is checked separately; the input lists its keys in
    // another order on purpose.
    expect(Object.keys(decoded)).toEqual(['quantity', 'price', 'title', 'gift', 'note', 'weight', 'extra']);
    expect(decoded).toEqual({
      quantity: 1,
      price: 10,
      title: 'Юбка',
      gift: true,
      note: null,
      weight: null,
      extra: null,
    });
  });

  // Paths are built from the inside out: the price fails, then the line adds `price`, the list
  // adds 3 and the order adds `items`, giving `items.3.price`. With two bad fields `items` wins,
  // as it comes before `codes` in the table.
  it.each([
    [
      'a bad field of the fourth line',
      { items: [line, line, line, { ...line, price: '1' }] },
      'items.3.price',
    ],
    ['a line that is not an object', { items: [line, null] }, 'items.1'],
    ['a list that is an object', { items: { 0: line } }, 'items'],
    ['one bad element of a list', { codes: [1, 2, 2.5, 4] }, 'codes.2'],
    ['a nested record given as a list', { first: [line] }, 'first'],
    ['a bad field of a nested record', { first: { ...line, gift: 'no' } }, 'first.gift'],
    ['the first of two bad fields', { items: [{ ...line, title: 1 }], codes: ['x'] }, 'items.0.title'],
  ])('name the first failing path for %s', (_, json, path) => {
    expect(failure(() => OrderRecord.decode(json))).toMatch(
      new RegExp(`^Could not read Order: ${path.replaceAll('.', '\\.')}: `),
    );
  });

  it('name what was expected, never the value', () => {
    const message = failure(() =>
      OrderRecord.decode({ items: [{ ...line, title: 'x', price: 'secret-42' }] }),
    );
    expect(message).toMatch(/^Could not read Order: items\.0\.price: /);
    expect(message).not.toContain('secret-42');
  });

  it('decode nested records, lists and converted texts', () => {
    expect(OrderRecord.decode({ number: 10452, items: [line], codes: [], first: null })).toEqual({
      number: '10452',
      items: [{ ...line, note: null, weight: null, extra: null }],
      codes: [],
      first: null,
    });
  });
});

describe('decodeWith', () => {
  it('names what it was reading and passes on errors that are not mismatches', () => {
    expect(failure(() => decodeWith('order answer', OrderRecord.decoder, { codes: [null] }))).toMatch(
      /^Could not read order answer: codes\.0: /,
    );
    // `toThrow` with an error object compares messages, so a fault wrapped in a `DecodeError`
    // would not match.
    const fault = new TypeError('broken decoder');
    expect(() =>
      decodeWith(
        'order answer',
        () => {
          throw fault;
        },
        {},
      ),
    ).toThrow(fault);
  });
});
