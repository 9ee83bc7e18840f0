/*
 * Checks the word chosen for a count, first on hand-picked counts and then against the runtime's
 * own Russian plural rules.
 */
import { productCountWord } from './productCountWord';

describe('productCountWord', () => {
  it.each([
    [1, 'товар'],
    [21, 'товар'],
    [3, 'товара'],
    [22, 'товара'],
    [104, 'товара'],
    [11, 'товаров'],
    [14, 'товаров'],
    [25, 'товаров'],
    [0, 'товаров'],
    [111, 'товаров'],
    [112, 'товаров'],
  ])('%i takes "%s"', (count, word) => {
    expect(productCountWord(count)).toBe(word);
  });

  it('agrees with the Russian plural rules for every count up to 1000', () => {
    const rules = new Intl.PluralRules('ru');
    const words: Record<string, string> = { one: 'товар', few: 'товара', many: 'товаров' };
    for (let count = 0; count <= 1000; count++) {
      // The count is compared along with the word, so a failure tells which count broke.
      expect([count, productCountWord(count)]).toEqual([count, words[rules.select(count)]]);
    }
  });
});
