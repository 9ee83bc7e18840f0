/*
 * Calls the search helpers directly, without a server: the edit distance between two words, the
 * switch of keyboard layout, and the splitting and stemming of text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { searchStems, searchWords } from '../db/searchText.ts';
import { editDistance } from './editDistance.ts';
import { otherLayout } from './keyboardLayout.ts';

describe('search helpers', () => {
  it('counts letters wrong, missing, extra and swapped, stopping past the limit', () => {
    // Two words, the limit and the expected result. A 3 under limit 2 only means "more than 2":
    // «a» and «abcdef» differ by five letters, yet give 3.
    const cases: [string, string, number, number][] = [
      ['платье', 'платье', 2, 0],
      ['плотье', 'платье', 2, 1],
      ['платтье', 'платье', 2, 1],
      ['плтье', 'платье', 2, 1],
      ['джисны', 'джинсы', 2, 1],
      // Two neighbours that only half match are no swap: each pair is two edits apart.
      ['кеды', 'едды', 2, 2],
      ['шуба', 'убба', 2, 2],
      ['плаття', 'платье', 2, 2],
      ['пдптьк', 'платье', 2, 3],
      ['a', 'abcdef', 2, 3],
      ['', 'ab', 2, 2],
    ];
    for (const [a, b, limit, expected] of cases) {
      assert.equal(editDistance(a, b, limit), expected, `${a} → ${b}`);
      // The distance must not depend on which word comes first.
      assert.equal(editDistance(b, a, limit), expected, `${b} → ${a}`);
    }
  });

  it('reads a text as typed on the other layout, both ways, keys that are punctuation in Latin included', () => {
    const cases: [string, string][] = [
      ['gkfnmt', 'платье'],
      ['l;bycs', 'джинсы'],
      ['`krf', 'ёлка'],
      ['nike', 'тшлу'],
    ];
    for (const [latin, cyrillic] of cases) {
      assert.equal(otherLayout(latin), cyrillic);
      assert.equal(otherLayout(cyrillic), latin);
    }
  });

  it('splits words where the index does and stems Russian words only', () => {
    assert.deepEqual(searchWords('Платье «Ёлка», 12 Storeez!'), ['платье', 'елка', '12', 'storeez']);
    // Both forms of the word end in the same stem, «плат», while the Latin word is only
    // lower-cased.
    assert.equal(searchStems('Платья платье джинсы Nike'), 'плат плат джинс nike');
  });
});
