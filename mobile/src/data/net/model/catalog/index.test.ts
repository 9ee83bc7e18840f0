/*
 * Checks the catalogue records for products, brands, filters and categories against plain JSON
 * values. Decoding comes first: what is read as null, what is kept as it came, and which errors
 * name which path. Then come equality, encoding and the printed form, where decoding an encoded
 * record must give back an equal one. Most fields tolerate absence, but a category does not, and
 * one bad member anywhere fails the whole answer.
 */
import { DecodeError } from '../record';
import {
  BrandListRecord,
  BrandRecord,
  CatalogFilterRecord,
  CategoryListRecord,
  CategoryRecord,
  FilterValuesRecord,
  LetterRecord,
  ProductDetailRecord,
  ProductListRecord,
  ProductRecord,
  PropsRecord,
} from '.';

/**
 * A valid product that the list tests reuse, alone or with one field spoiled. The offer leaves out
 * several fields, so its decoded form also shows the nulls filled in.
 */
const product = {
  id: 1,
  name: 'Платье',
  image: 'https://img/1.jpg',
  price: 990,
  section_id: 3,
  brand_id: 4,
  brand_name: 'Zarino',
  offers: [{ id: 11, size: 'M', price: 990.5, in_stock: true }],
  in_stock: true,
  in_stock_text: 'В наличии',
  tags: ['new'],
  isFavorite: false,
};

describe('decoding', () => {
  it.each([
    ['an integer price as a double', { price: 990 }, { price: 990 }],
    ['a missing key as absent', {}, { id: null, offers: null, tags: null }],
    ['null as absent', { name: null, offers: null }, { name: null, offers: null }],
    ['an empty list as an empty list', { offers: [] }, { offers: [] }],
    ['unknown keys ignored', { id: 2, colour: 'red' }, { id: 2 }],
  ])('Product reads %s', (_, json, expected) => {
    // The match is partial, so each case states just the fields it is about; an unknown key being
    // ignored shows as decoding without an error.
    expect(ProductRecord.decode(json)).toMatchObject(expected);
  });

  it.each([
    ['a fractional integer field', { id: 1.5 }, 'id'],
    ['a text id', { id: '1' }, 'id'],
    ['a text price', { price: '990' }, 'price'],
    ['a numeric tag', { tags: ['new', 5] }, 'tags.1'],
    ['a null tag', { tags: [null] }, 'tags.0'],
    ['a wrong offer member', { offers: [{ in_stock: 'yes' }] }, 'offers.0.in_stock'],
    ['an object where a list belongs', { offers: {} }, 'offers'],
  ])('Product fails on %s, naming the field', (_, json, where) => {
    // The anchor at the start requires the outer record's name: a bad in_stock inside an offer is
    // reported as Product with the path 'offers.0.in_stock', not under the offer's own name.
    expect(() => ProductRecord.decode(json)).toThrow(
      new RegExp(`^Could not read Product: ${where.replace('.', '\\.')}:`),
    );
  });

  it.each([
    ['a JSON array', []],
    ['a text', 'not json'],
    ['null', null],
  ])('fails on %s where an object belongs', (_, json) => {
    // A null field is tolerated inside a record, but null in place of the whole answer is an
    // error.
    expect(() => ProductListRecord.decode(json)).toThrow(DecodeError);
  });

  it('ProductList decodes nested products and offers', () => {
    const list = ProductListRecord.decode({ items: [product], current_page: 1, pages_count: 3 });
    // A full comparison, unlike the partial ones above: toEqual tells null from undefined, so
    // absent fields must be present as null.
    expect(list.items?.[0]?.offers?.[0]).toEqual({
      id: 11,
      name: null,
      image: null,
      url: null,
      price: 990.5,
      in_stock: true,
      in_stock_text: null,
      size: 'M',
    });
    expect(list.pages_count).toBe(3);
  });

  it('a wrong member deep inside fails the whole list', () => {
    // The first product is good and the second has a boolean price, so the path must give index 1.
    // The good product is not salvaged.
    expect(() => ProductListRecord.decode({ items: [product, { ...product, price: true }] })).toThrow(
      'Could not read ProductList: items.1.price:',
    );
  });

  it.each([
    ['a number', { letter: 7 }, '7'],
    ['a text', { letter: 'А' }, 'А'],
    ['true', { letter: true }, null],
    ['a fraction', { letter: 1.5 }, null],
    ['no key', {}, null],
  ])('Letter.letter given %s', (_, json, expected) => {
    // Whole numbers and text are accepted, and anything else listed here becomes null without an
    // error, so a strange letter does not cost the whole brand list.
    expect(LetterRecord.decode(json).letter).toBe(expected);
  });

  it.each([[false], ['https://img'], [{ url: 'x' }], [12]])('Brand.image keeps %p as it came', (image) => {
    // Both false and objects must come through unchanged; turning false into null would break the
    // equality check for images further down.
    expect(BrandRecord.decode({ image }).image).toEqual(image);
  });

  it('FilterValues keeps any value and reads a numeric name as text', () => {
    // The numeric name 42 becomes '42', while value keeps its array. The checked field was not
    // given and must appear as null.
    expect(FilterValuesRecord.decode({ id: 'P1', name: 42, value: [1, 2], min: 10, max: 100 })).toEqual({
      id: 'P1',
      name: '42',
      checked: null,
      value: [1, 2],
      min: 10,
      max: 100,
    });
  });

  it('Category needs every field, and a bad category fails the whole list', () => {
    const category = { id: 1, name: 'Женщинам', image: 'x', parent: 0 };
    // The parent of 0 must survive: a required field means not missing and not null, and a falsy
    // value is still valid.
    expect(CategoryRecord.decode(category)).toEqual(category);
    // Takes parent out and keeps the rest, giving a category that lacks exactly one field.
    const { parent: _parent, ...withoutParent } = category;
    expect(() => CategoryRecord.decode(withoutParent)).toThrow('Could not read Category: parent:');
    expect(() => CategoryRecord.decode({ ...category, image: null })).toThrow(DecodeError);
    // The same incomplete category sits second in the list, so the error moves from 'Category:
    // parent' to 'CategoryList: items.1.parent'.
    expect(() => CategoryListRecord.decode({ items: [category, withoutParent] })).toThrow(
      'Could not read CategoryList: items.1.parent:',
    );
  });

  it('BrandList and CatalogFilter decode their nested records', () => {
    const brands = BrandListRecord.decode({
      items: [{ letter: 1, items: [{ id: 5, name: '1 Brand', image: null }] }],
      sections: [{ id: 2, name: 'moda', brand_ids: [5, 6] }],
    });
    expect(brands.items?.[0]?.letter).toBe('1');
    expect(brands.sections?.[0]?.brand_ids).toEqual([5, 6]);
    // A filter answer without items is still readable, with null for the missing list.
    expect(CatalogFilterRecord.decode({ result_filter: 'filter%5BX%5D=1' }).items).toBeNull();
  });

  it.each([
    ['a text', ['5']],
    ['a null', [5, null]],
  ])('fails a brand list whose section brand_ids hold %s', (_, brandIds) => {
    // List members are stricter than fields: a null field reads as absent, but a null id inside
    // brand_ids fails everything.
    expect(() => BrandListRecord.decode({ sections: [{ brand_ids: brandIds }] })).toThrow(DecodeError);
  });
});

describe('equality, encoding and text form', () => {
  it('equal JSON gives equal records; 990 and 990.0 are the same price', () => {
    const a = ProductListRecord.decode({ items: [product] });
    // The trip through JSON text makes separate objects, so equality must come from comparing
    // contents and not references.
    const b = ProductListRecord.decode(JSON.parse(JSON.stringify({ items: [product] })));
    expect(ProductListRecord.equals(a, b)).toBe(true);
    expect(
      ProductRecord.equals(ProductRecord.decode({ price: 990 }), ProductRecord.decode({ price: 990.0 })),
    ).toBe(true);
  });

  it('an absent list and an empty list are not equal, nor are lists in another order', () => {
    // Null means that the server gave no list and [] that it gave an empty one, so the two must
    // stay distinct.
    expect(ProductRecord.equals(ProductRecord.decode({}), ProductRecord.decode({ offers: [] }))).toBe(false);
    expect(
      ProductRecord.equals(
        ProductRecord.decode({ tags: ['a', 'b'] }),
        ProductRecord.decode({ tags: ['b', 'a'] }),
      ),
    ).toBe(false);
  });

  it('any-JSON fields compare by content', () => {
    // The two images are separate objects with the same content, nested array included, so
    // comparing by reference would fail here.
    expect(
      BrandRecord.equals(
        BrandRecord.decode({ image: { a: [1] } }),
        BrandRecord.decode({ image: { a: [1] } }),
      ),
    ).toBe(true);
    // An image of false is a value the server sent, while the missing one is null.
    expect(BrandRecord.equals(BrandRecord.decode({ image: false }), BrandRecord.decode({}))).toBe(false);
  });

  it('encodes every field in order, absent as null, and decodes back to an equal record', () => {
    const detail = ProductDetailRecord.decode({ id: 9, images: ['a', 'b'], props: [{ name: 'Состав' }] });
    const json = ProductDetailRecord.encode(detail);
    // Three of the fourteen fields are given, so the key list proves that absent ones are written
    // too and that the order comes from the record, not from the input.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'images',
      'url',
      'description',
      'price',
      'section_id',
      'brand_id',
      'brand_name',
      'table_sizes_type',
      'in_stock',
      'in_stock_text',
      'props',
      'offers',
    ]);
    // Nested records are filled in the same way, with null for the two fields not given.
    expect(json.props).toEqual([{ name: 'Состав', value: null, image: null }]);
    expect(json.offers).toBeNull();
    expect(
      ProductDetailRecord.equals(ProductDetailRecord.decode(JSON.parse(JSON.stringify(json))), detail),
    ).toBe(true);
  });

  it('prints Name(field: value, ...) with nested records, lists and doubles', () => {
    expect(PropsRecord.text({ name: 'Состав', value: 'Хлопок', image: null })).toBe(
      'Props(name: Состав, value: Хлопок, image: null)',
    );
    // The price of 990 prints as 990.0 while the id prints as 1, so the text depends on the kind
    // of field and not on the value alone. Text inside lists has no quotes, and nested records
    // print in the same form as the outer one.
    expect(
      ProductListRecord.text(
        ProductListRecord.decode({ items: [{ id: 1, price: 990, tags: ['a'] }], current_page: 1 }),
      ),
    ).toBe(
      'ProductList(items: [Product(id: 1, name: null, image: null, price: 990.0, section_id: null, brand_id: null, ' +
        'brand_name: null, offers: null, in_stock: null, in_stock_text: null, tags: [a], isFavorite: null)], ' +
        'current_page: 1, pages_count: null)',
    );
  });
});
