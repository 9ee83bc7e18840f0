/*
 * Pins down how a query string splits into parameters, from absent and empty text to repeated keys
 * and broken percent escapes.
 */
import { _parseResultFilter } from './productListData';

describe('_parseResultFilter', () => {
  it.each<[string | undefined, Record<string, string> | undefined]>([
    [undefined, undefined],
    ['', {}],
    ['a=1&b=x+y&c', { a: '1', b: 'x y', c: '' }],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['=skipped&a=1', { a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['k=a=b', { k: 'a=b' }],
    ['filter%5BCATALOG_FILTER_P1_MIN%5D=1500.0', { 'filter[CATALOG_FILTER_P1_MIN]': '1500.0' }],
    ['name=%D0%A5%D0%BB%D0%BE%D0%BF%D0%BE%D0%BA', { name: 'Хлопок' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['__proto__=x', { ['__proto__']: 'x' }],
  ])('%j gives %j', (text, expected) => {
    const parsed = _parseResultFilter(text);
    if (expected === undefined) {
      expect(parsed).toBeUndefined();
    } else {
      // Comparing entry lists checks key order as well, and shows `__proto__` as an own key, which
      // the computed key in the table also creates.
      expect(Object.entries(parsed ?? {})).toEqual(Object.entries(expected));
    }
  });
});
