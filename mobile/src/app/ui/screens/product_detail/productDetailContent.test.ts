import type { ProductDetail } from '@/data/net/model/catalog';

import { characteristicsOf, shortDescription } from './productDetailContent';

const detail = (fields: object) => ({ id: 1, name: 'Платье', ...fields }) as ProductDetail;
const colour = { name: 'Цвет', value: 'Синий' };
const fabric = { name: 'Состав', value: 'Хлопок' };

describe('characteristicsOf', () => {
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
