/*
 * Pins the exact text the query-string encoder writes and how the decoder reads it back. The two
 * are tested apart with literal strings and then chained, so a mistake mirrored in both would
 * still show in the literal cases.
 */
import { asDouble, decodeQueryString, encodeQueryString, formatDouble, withoutAbsent } from './queryString';

describe('encodeQueryString', () => {
  it.each([
    ['integers in decimal', { page: 2, id: -7 }, 'page=2&id=-7'],
    ['a fractional number as its shortest form', { price: 1234.5 }, 'price=1234.5'],
    [
      'a double with at least one decimal digit',
      { min: asDouble(1500), max: asDouble(99.99) },
      'min=1500.0&max=99.99',
    ],
    ['booleans', { favorite: true, other: false }, 'favorite=true&other=false'],
    ['absent values as bare keys', { token: null, name: undefined, a: 1 }, 'token&name&a=1'],
    [
      'blanks as plus signs',
      { q: 'синее платье' },
      'q=%D1%81%D0%B8%D0%BD%D0%B5%D0%B5+%D0%BF%D0%BB%D0%B0%D1%82%D1%8C%D0%B5',
    ],
    [
      'brackets in keys percent-encoded',
      { 'filter[CATALOG_FILTER_P1_MIN]': '1500.0' },
      'filter%5BCATALOG_FILTER_P1_MIN%5D=1500.0',
    ],
    [
      'reserved characters of values',
      { q: "a&b=c+d/e?f!'()*~-._" },
      'q=a%26b%3Dc%2Bd%2Fe%3Ff%21%27%28%29%2A~-._',
    ],
    ['an empty text as key and equals sign', { token: '' }, 'token='],
    ['nothing for an empty map', {}, ''],
  ])('writes %s', (_, parameters, expected) => {
    expect(encodeQueryString(parameters)).toBe(expected);
  });
});

describe('formatDouble', () => {
  // A whole number gains ".0" only when its text has neither a point nor an exponent: 1500 does,
  // but 1e21 is also whole and stays '1e+21'.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %p as %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });
});

it('withoutAbsent drops null and undefined but keeps empty texts, zeros and false', () => {
  expect(withoutAbsent({ a: null, b: undefined, c: '', d: 0, e: false })).toEqual({ c: '', d: 0, e: false });
});

describe('decodeQueryString', () => {
  // A malformed escape drops its whole pair and leaves the others: 'a=%E0%A4%A&b=1' still yields
  // b.
  it.each([
    [
      'pairs in order, with or without the question mark',
      '?a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['plus signs and percent-escapes', 'q=%D1%81%D0%B8%D0%BD%D0%B5%D0%B5+x', [['q', 'синее x']]],
    ['brackets of filter keys', 'filter%5BCOLOR_3%5D=Y', [['filter[COLOR_3]', 'Y']]],
    [
      'a bare key as an empty value',
      'token&a=',
      [
        ['token', ''],
        ['a', ''],
      ],
    ],
    ['broken escapes left out', 'a=%E0%A4%A&b=1', [['b', '1']]],
    ['nothing from an empty text', '', []],
  ])('%s', (_name, query, pairs) => {
    expect(decodeQueryString(query)).toEqual(pairs);
  });

  it('reads back what the encoder writes', () => {
    // Only non-null texts survive the round trip unchanged; a number would come back as text and
    // null as an empty string.
    const parameters = { q: "a&b=c+d/e?f!'()*~ я", 'filter[SIZE_2]': 'Y' };
    expect(Object.fromEntries(decodeQueryString(encodeQueryString(parameters)))).toEqual(parameters);
  });
});
