/*
 * Checks how a product's detail is turned into what its card shows: the characteristics, the short
 * description and a list product. The first two are given plain values, while the product cases
 * pass their input through the record decoder first, so they cover decoded data going in and a
 * decoded product coming out.
 */
import { ProductDetailRecord, type ProductDetail } from '@/data/net/model/catalog';
import { getPromoTag } from '@/app/ui/common/ProductListItem';

import { characteristicsOf, productOfDetail, shortDescription } from './productDetailContent';

/**
 * A cast, not a decode: fields a case leaves out stay truly absent, which the fallback from
 * `props` to `offers` depends on.
 */
const detail = (fields: object) => ({ id: 1, name: 'Платье', ...fields }) as ProductDetail;
const colour = { name: 'Цвет', value: 'Синий' };
const fabric = { name: 'Состав', value: 'Хлопок' };

describe('characteristicsOf', () => {
  // Only a null or absent `props` falls through to the offers, so an empty list wins. Just the
  // first offer is consulted: a later one with props is not searched for.
  it.each([
    ['the detail props', { props: [colour], offers: [{ id: 2, props: [fabric] }] }, [colour]],
    [
      'an empty props list even when offers carry props',
      { props: [], offers: [{ id: 2, props: [fabric] }] },
      [],
    ],
    [
      'the first offer props when props is absent',
      {
        offers: [
          { id: 2, props: [fabric] },
          { id: 3, props: [colour] },
        ],
      },
      [fabric],
    ],
    ['nothing when the first offer has no props', { offers: [{ id: 2 }, { id: 3, props: [colour] }] }, []],
    ['nothing with an empty offers list', { offers: [] }, []],
    ['nothing without props and offers', {}, []],
  ])('uses %s', (_case, fields, expected) => {
    expect(characteristicsOf(detail(fields))).toEqual(expected);
  });
});

describe('shortDescription', () => {
  // The cut is at the first `<br>`, so later ones do not matter. Empty text becomes undefined, the
  // same as no description.
  it.each([
    ['Лёгкое платье<br>Состав: хлопок', 'Лёгкое платье'],
    ['Первая<br>вторая<br>третья', 'Первая'],
    ['Без переносов', 'Без переносов'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p shows %p', (description, expected) => {
    expect(shortDescription(description)).toBe(expected);
  });
});

describe('productOfDetail', () => {
  const detailOf = (json: object) => ProductDetailRecord.decode({ id: 12, name: 'Платье', ...json });

  it('carries the sizes as offers, so the card still asks for a size before adding', () => {
    const product = productOfDetail(
      detailOf({
        price: 250,
        brand_name: 'Lumo',
        images: ['/a.svg', '/b.svg'],
        offers: [
          { id: 121, size: 'S', price: 250, in_stock: true, images: ['/s.svg'] },
          { id: 122, size: 'M', price: 260, in_stock: false },
        ],
      }),
    );
    // `toMatchObject` compares just the listed fields. The image is the first of the detail's
    // `images`.
    expect(product).toMatchObject({
      id: 12,
      name: 'Платье',
      price: 250,
      brand_name: 'Lumo',
      image: '/a.svg',
    });
    // Each offer takes the first of its own images. The one without any gives null instead of
    // borrowing the product's picture, and `?? null` lets undefined pass as null too.
    expect(product.offers?.map((offer) => [offer.id, offer.size, offer.image ?? null])).toEqual([
      [121, 'S', '/s.svg'],
      [122, 'M', null],
    ]);
  });

  // With only an id and a name decoded, missing offers must stay missing rather than become an
  // empty list.
  it('has no favourite mark and no promotion label', () => {
    const product = productOfDetail(detailOf({}));
    expect(product.isFavorite ?? null).toBeNull();
    expect(getPromoTag(product)).toBeFalsy();
    expect(product.offers ?? null).toBeNull();
  });
});
