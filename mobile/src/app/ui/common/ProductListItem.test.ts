/*
 * Pins down the pure helpers behind a product tile: which offer it stands for, its size list, its
 * promotion tag and its spoken label. Two builders supply complete records, so a case names just
 * the fields it is about and the rest keep the defaults below.
 */
import type { Offer, Product } from '@/data/net/model/catalog';

import { getPromoTag, productTileLabel, sizesList, toOffer } from './ProductListItem';

/**
 * `changes` is spread last so that it overrides the nulls; `offer({})` is therefore an offer with
 * every field null.
 */
const offer = (changes: Partial<Offer>): Offer => ({
  id: null,
  name: null,
  image: null,
  url: null,
  price: null,
  in_stock: null,
  in_stock_text: null,
  size: null,
  ...changes,
});

/**
 * The expected values below rely on these defaults, such as id 7, price 990 and picture 'p.jpg'.
 */
const product = (changes: Partial<Product>): Product => ({
  id: 7,
  name: 'Платье',
  image: 'p.jpg',
  price: 990,
  section_id: null,
  brand_id: null,
  brand_name: null,
  offers: null,
  in_stock: null,
  in_stock_text: null,
  tags: null,
  isFavorite: null,
  ...changes,
});

// An empty offer picture is replaced by the product's 'p.jpg', but an offer built from the product
// itself keeps a null image.
describe('toOffer', () => {
  it.each<[string, Product, Offer]>([
    [
      'first offer as it is',
      product({ offers: [offer({ id: 71, image: 'o.jpg' }), offer({ id: 72 })] }),
      offer({ id: 71, image: 'o.jpg' }),
    ],
    [
      'first offer with the product picture',
      product({ offers: [offer({ id: 71, image: '' })] }),
      offer({ id: 71, image: 'p.jpg' }),
    ],
    [
      'the product itself without offers',
      product({ offers: [] }),
      offer({ id: 7, name: 'Платье', price: 990 }),
    ],
    ['the product itself with offers absent', product({}), offer({ id: 7, name: 'Платье', price: 990 })],
  ])('%s', (_name, p, expected) => {
    expect(toOffer(p)).toEqual(expected);
  });
});

// Sizes S, M, S and null come out as 'S|M': the repeat and the null are skipped, and first
// appearance sets the order.
it.each<[string, Offer[] | null, string]>([
  [
    'repeats and offers without a size',
    [offer({ size: 'S' }), offer({ size: 'M' }), offer({ size: 'S' }), offer({})],
    'S|M',
  ],
  ['empty sizes', [offer({ size: '' })], ''],
  ['no offers', null, ''],
])('sizesList: %s', (_name, offers, expected) => {
  expect(sizesList(product({ offers }))).toBe(expected);
});

it.each<[string[] | null, string | undefined]>([
  [['-20%', 'Новинка'], '-20%'],
  [[], undefined],
  [null, undefined],
])('getPromoTag(%j) = %j', (tags, expected) => {
  expect(getPromoTag(product({ tags }))).toBe(expected);
});

// Null parts are dropped before joining, so no stray comma is left: a null name with price 21
// gives just '21 манат'. The prices also cover three forms of the currency word.
describe('productTileLabel', () => {
  it.each([
    [
      'name, price and availability',
      product({ in_stock_text: 'В наличии' }),
      'Платье, 990 манатов, В наличии',
    ],
    ['a fractional price', product({ price: 1250.5 }), 'Платье, 1250,5 маната'],
    [
      'a promotion badge last',
      product({ in_stock_text: 'В наличии', tags: ['-30%'] }),
      'Платье, 990 манатов, В наличии, -30%',
    ],
    ['no price', product({ price: null, in_stock_text: 'Под заказ' }), 'Платье, Под заказ'],
    ['no name', product({ name: null, price: 21 }), '21 манат'],
  ])('%s', (_case, tile, label) => {
    expect(productTileLabel(tile)).toBe(label);
  });
});
