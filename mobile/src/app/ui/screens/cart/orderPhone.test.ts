/*
 * Checks that separators, letters and the plus sign are dropped and empty input stays empty.
 */
import { orderPhone } from './orderPhone';

describe('orderPhone', () => {
  it.each([
    ['+993 (61) 23-45-67', '99361234567'],
    ['8 800 555 35 35', '88005553535'],
    ['61234567', '61234567'],
    ['тел. +7-900', '7900'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(orderPhone(typed)).toBe(sent);
  });
});
