/*
 * Checks the helpers that let a search cope with typing mistakes: edit distance, the choice of the
 * nearest term, the keyboard layout switch, and word splitting with stemming. The cases are tables
 * of inputs and expected results, run in loops whose messages name the failing pair. `TermList`
 * relies on `Distance`, so a fault in the distance can show up in both groups of tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { searchStems, searchWords } from '../db/searchText.ts';
import { Distance, editDistance, lettersOf } from './editDistance.ts';
import { otherLayout } from './keyboardLayout.ts';
import { TermList } from './termList.ts';

describe('search helpers', () => {
  it('counts letters wrong, missing, extra and swapped, stopping past the limit', () => {
    // The third value is the limit and the fourth the expected result, which is capped at limit +
    // 1: "a" and "abcdef" are five edits apart, but their lengths alone exceed the limit of 2, so
    // the answer is 3.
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
    // Both directions are tried because the second word sets the width of the table and the first
    // its number of rows, so each order takes a different path to the same distance.
    for (const [a, b, limit, expected] of cases) {
      assert.equal(editDistance(a, b, limit), expected, `${a} → ${b}`);
      assert.equal(editDistance(b, a, limit), expected, `${b} → ${a}`);
    }
  });

  it('gives the same distances comparing words of changing lengths one after another', () => {
    // One instance serves all the pairs, since its rows are reused. The second words need widths
    // 9, 4, 11, 1 and 7, so the rows grow at 9 and 11 while shorter words run over values left by
    // longer ones. The reversed pass then runs entirely in rows that are already large enough.
    const distance = new Distance();
    const pairs: [string, string, number][] = [
      ['кроссовки', 'кросовки', 1],
      ['да', 'две', 2],
      ['джинсы-клёш', 'джинсыклеш', 2],
      ['а', '', 1],
      ['плаття', 'платье', 2],
    ];
    for (const [a, b, expected] of [...pairs, ...[...pairs].reverse()])
      assert.equal(distance.between(lettersOf(a), lettersOf(b), 3), expected, `${a} → ${b}`);
  });

  it('picks the nearest term, the earlier of equally near ones, whatever their lengths', () => {
    const cases: { terms: string[]; word: string; limit: number; expected: string | undefined }[] = [
      { terms: ['платье', 'платья'], word: 'плаття', limit: 2, expected: 'платья' },
      // Both one edit away: the earlier wins though its length is looked at later.
      { terms: ['кедыы', 'кед'], word: 'кеды', limit: 1, expected: 'кедыы' },
      { terms: ['кед', 'кедыы'], word: 'кеды', limit: 1, expected: 'кед' },
      // A nearer term found later replaces a farther one, not the other way round.
      { terms: ['шубка', 'шуба', 'шубв'], word: 'шубы', limit: 2, expected: 'шуба' },
      { terms: ['шубв', 'шубка'], word: 'шубы', limit: 2, expected: 'шубв' },
      { terms: ['шарф'], word: 'шарф', limit: 0, expected: 'шарф' },
      { terms: ['шарф'], word: 'шарп', limit: 0, expected: undefined },
      { terms: ['сумка', 'кеды'], word: 'пальто', limit: 2, expected: undefined },
    ];
    // Groups are visited from the shortest length up. For "кеды" with limit 1, "кед" is found
    // first at distance 1; "кедыы" follows at the same distance but with rank 0, and so replaces
    // it.
    for (const { terms, word, limit, expected } of cases)
      assert.equal(new TermList(terms).nearest(word, limit), expected, `${word} among ${terms.join(', ')}`);
  });

  it('reads a text as typed on the other layout, both ways, keys that are punctuation in Latin included', () => {
    const cases: [string, string][] = [
      ['gkfnmt', 'платье'],
      ['l;bycs', 'джинсы'],
      ['`krf', 'ёлка'],
      ['nike', 'тшлу'],
    ];
    // The direction depends only on whether the text contains a Latin letter, not on whether the
    // result is a word, which is why "nike" becomes "тшлу".
    for (const [latin, cyrillic] of cases) {
      assert.equal(otherLayout(latin), cyrillic);
      assert.equal(otherLayout(cyrillic), latin);
    }
  });

  it('splits words where the index does and stems Russian words only', () => {
    assert.deepEqual(searchWords('Платье «Ёлка», 12 Storeez!'), ['платье', 'елка', '12', 'storeez']);
    assert.equal(searchStems('Платья платье джинсы Nike'), 'плат плат джинс nike');
  });
});
