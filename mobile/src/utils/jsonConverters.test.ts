/*
 * Pins which JSON values become text: strings and integers do, while fractions, booleans and
 * containers give null rather than a coerced string.
 */
import { IntToStringConverter } from './jsonConverters';

it.each([
  ['a text', 'A', 'A'],
  ['an integer', 7, '7'],
  ['a negative integer', -12, '-12'],
  ['a fractional number', 7.5, null],
  ['a boolean', true, null],
  ['null', null, null],
  ['an array', [1], null],
  ['an object', { a: 1 }, null],
])('IntToStringConverter reads %s', (_, json, expected) => {
  expect(IntToStringConverter.fromJson(json)).toBe(expected);
});
