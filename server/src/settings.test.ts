/*
 * Checks that parseLimits keeps only the budgets that are set, as numbers, and throws a
 * SettingError for unusable values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseLimits, SettingError } from './settings.ts';

describe('budgets from the environment', () => {
  it('leaves unset budgets to their defaults and reads the set ones', () => {
    assert.deepEqual(parseLimits({}), {});
    // Strict deepEqual tells a missing key from an undefined one, so blank settings must add no
    // key.
    assert.deepEqual(parseLimits({ SEARCHES_PER_MINUTE: '', WRITES_PER_UID: undefined }), {});
    assert.deepEqual(parseLimits({ SEARCHES_PER_MINUTE: '100000', CALLS_PER_HOUR: '1' }), {
      searchesPerNetwork: 100_000,
      callsPerHour: 1,
    });
  });

  // Number() would accept ' 60' and '1e3', but the digits-only pattern does not; '9999999999' is
  // one digit too long.
  for (const value of ['0', '-5', '1.5', 'many', ' 60', '1e3', '9999999999']) {
    it(`refuses ${JSON.stringify(value)} with a message naming the setting`, () => {
      assert.throws(
        () => parseLimits({ SEARCHES_PER_MINUTE: value }),
        (error: unknown) => {
          assert.ok(error instanceof SettingError);
          assert.match(error.message, /SEARCHES_PER_MINUTE/);
          return true;
        },
      );
    });
  }
});
