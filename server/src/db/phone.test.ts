/*
 * Pins down the two phone conversions: `accountPhone` turns typed digits into the one stored form
 * or undefined, and `internationalPhone` turns that form back into a full number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { accountPhone, internationalPhone } from './phone.ts';

describe('account phones', () => {
  it('keeps each number in one form whatever prefix was typed, and refuses what is no number', () => {
    // Four prefixes, 993, 00993, 8 and 0, all lead to the same 64766321, yet those eight digits
    // without a prefix are refused.
    const cases: [string, string | undefined][] = [
      ['99364766321', '64766321'],
      ['0099364766321', '64766321'],
      ['864766321', '64766321'],
      ['064766321', '64766321'],
      ['79161234567', '79161234567'],
      ['0079161234567', '79161234567'],
      ['64766321', undefined],
      ['9936476632', undefined],
      ['993647663210', undefined],
      ['0012345', undefined],
      ['01234567890', undefined],
      ['1234567890123456', undefined],
      ['', undefined],
    ];
    // The digits double as the failure message, naming the case that broke.
    for (const [digits, account] of cases) assert.equal(accountPhone(digits), account, digits);
  });

  it('calls and shows a number in international form', () => {
    assert.equal(internationalPhone('64766321'), '99364766321');
    assert.equal(internationalPhone('79161234567'), '79161234567');
  });
});
