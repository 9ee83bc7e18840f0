/*
 * Checks how typed phone digits become the one form an account is kept under, and how that form
 * turns back into a number to dial. The first two tests feed digits to accountPhone, with and
 * without extra regions; the last starts from the account form, as internationalPhone and
 * callingCodeOf do.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { accountPhone, callingCodeOf, internationalPhone, regionsOfCallingCodes } from './phone.ts';

describe('account phones', () => {
  it('keeps each number in one form whatever prefix was typed, and refuses what is no number', () => {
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
      // No country dials +899, and +1 needs ten digits after it.
      ['8991234567', undefined],
      ['1234567890', undefined],
      // A Turkmen number beginning with a digit no Turkmen number has.
      ['99391234567', undefined],
      ['', undefined],
    ];
    for (const [digits, account] of cases) assert.equal(accountPhone(digits), account, digits);
  });

  it("reads a served country's national form as the same account as its international one", () => {
    // This list replaces the default of Turkmenistan alone. 89161234567 names no number after a
    // "+", so its leading 8 is dropped only when the digits are read as a Russian national form,
    // giving 79161234567.
    const russia = regionsOfCallingCodes(['7']);
    assert.equal(accountPhone('89161234567', russia), '79161234567');
    assert.equal(accountPhone('79161234567', russia), '79161234567');
    assert.equal(accountPhone('89161234567'), undefined, 'not read as Russian unless Russia is served');
  });

  it('calls and shows a number in international form, with its calling code', () => {
    // Eight digits mark a Turkmen account, so 993 goes in front; longer ones already carry their
    // code.
    assert.equal(internationalPhone('64766321'), '99364766321');
    assert.equal(internationalPhone('79161234567'), '79161234567');
    assert.equal(callingCodeOf('64766321'), '993');
    assert.equal(callingCodeOf('79161234567'), '7');
  });
});
