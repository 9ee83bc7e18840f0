/*
 * Checks which texts the searches-per-minute setting accepts, with an empty text counting as
 * unset, and that a refusal names the setting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseSearchesPerMinute, SettingError } from './settings.ts';

describe('SEARCHES_PER_MINUTE', () => {
  it('is 60 unless set, and any whole number from 1 when set', () => {
    assert.equal(parseSearchesPerMinute(undefined), 60);
    assert.equal(parseSearchesPerMinute(''), 60);
    assert.equal(parseSearchesPerMinute('1'), 1);
    assert.equal(parseSearchesPerMinute('100000'), 100_000);
  });

  // `Number` would read " 60" as 60 and "1e3" as 1000, yet both are refused; the last value shows
  // there is also an upper bound.
  for (const value of ['0', '-5', '1.5', 'many', ' 60', '1e3', '9999999999']) {
    it(`refuses ${JSON.stringify(value)} with a message naming the setting`, () => {
      assert.throws(
        () => parseSearchesPerMinute(value),
        (error: unknown) => {
          assert.ok(error instanceof SettingError);
          assert.match(error.message, /SEARCHES_PER_MINUTE/);
          return true;
        },
      );
    });
  }
});
