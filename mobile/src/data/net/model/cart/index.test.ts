/*
 * Checks the cart, order and account records against small JSON samples: first what decoding
 * accepts, turns to null or rejects, then equality, encoding and text form. The samples leave out
 * most fields on purpose, since an absent field reads as null. Failures are checked by the path
 * they name, which leads from the outermost record through list indexes to the bad value.
 */
import { DecodeError } from '../record';
import {
  CartProductRecord,
  CartRecord,
  CartResultRecord,
  CreateOrderResponseRecord,
  DeliveryDetailsRecord,
  OrderListRecord,
  OrderRecord,
  type ProfileEditData,
  ProfileEditDataRecord,
  UserProfileResponseRecord,
} from '.';

describe('decoding', () => {
  it.each([
    ['an integer id as its text', { id: 10452 }, '10452'],
    ['a text id unchanged', { id: 'A-17' }, 'A-17'],
    ['a fractional id as absent', { id: 1.5 }, null],
  ])('Order reads %s', (_, json, id) => {
    // The order id is lenient: 1.5 becomes null here, while a fractional basket_id further down
    // fails the decoding.
    expect(OrderRecord.decode(json).id).toBe(id);
  });

  it.each([
    ['the text "2"', '2'],
    ['the integer 2', 2],
    ['null as absent', null],
  ])('CartProduct keeps quantity %s as it came', (_, quantity) => {
    // toBe also compares the type, so '2' must stay text and 2 a number.
    expect(CartProductRecord.decode({ quantity }).quantity).toBe(quantity);
  });

  it('DeliveryDetails holds 300 as the double 300.0', () => {
    // JavaScript has one number type, so 300 and 300.0 are the same value here.
    expect(DeliveryDetailsRecord.decode({ success: true, delivery_price: 300 }).delivery_price).toBe(300);
  });

  it.each([
    ['success true and no user', { success: true }, { success: true, user: null }],
    [
      'a user object',
      { success: true, user: { name: 'Анна', city: 'Ашхабад' } },
      { user: { name: 'Анна', city: 'Ашхабад', phone: null } },
    ],
  ])('UserProfileResponse reads %s', (_, json, expected) => {
    // Matching is partial: the second case does not list success, though the decoded record has it
    // as null.
    expect(UserProfileResponseRecord.decode(json)).toMatchObject(expected);
  });

  it.each([
    [
      'a refusal with its reason',
      { success: false, error: 'Укажите номер телефона' },
      'Укажите номер телефона',
    ],
    ['a missing reason as absent', { success: true, order_id: 7 }, null],
    ['a null reason as absent', { success: false, error: null }, null],
  ])('CreateOrderResponse reads %s', (_, json, error) => {
    expect(CreateOrderResponseRecord.decode(json).error).toBe(error);
  });

  it.each([
    ['a text user', { user: 'Анна' }, 'UserProfileResponse: user'],
    ['a text success', { success: 'true' }, 'CartResult: success'],
    ['a fractional basket_id', { basket_id: 3.5 }, 'CartResult: basket_id'],
    ['a cart line of the wrong type', { items: ['x'] }, 'Cart: items.0'],
    [
      'an order line with a text price',
      { items: [{ items: [{ price: '10' }] }] },
      'OrderList: items.0.items.0.price',
    ],
  ])('fails on %s', (_, json, where) => {
    // The record's name before the colon picks the decoder: 'Cart: items.0' gives 'Cart' and so
    // CartRecord.decode. The cast to 'Cart' only satisfies the type of the index; at run time the
    // other three names work too. The decoders are called detached from their records, so they
    // must not rely on `this`.
    const decode = {
      UserProfileResponse: UserProfileResponseRecord.decode,
      CartResult: CartResultRecord.decode,
      Cart: CartRecord.decode,
      OrderList: OrderListRecord.decode,
    }[where.split(':')[0] as 'Cart'];
    // The colon after the path makes sure that it ends there, so a deeper path would not match.
    expect(() => decode(json)).toThrow(`Could not read ${where}:`);
  });

  it('a JSON array where an answer object belongs fails', () => {
    expect(() => CartRecord.decode([{ success: true }])).toThrow(DecodeError);
  });
});

describe('equality, encoding and text form', () => {
  it('encodes a cart with every field in order and reads it back equal', () => {
    const cart = CartRecord.decode({
      success: true,
      items: [{ id: 1, basket_id: 7, quantity: '2', price: 1500 }],
    });
    const json = CartRecord.encode(cart);
    // The sample line sets four of the twelve fields, so this also proves that absent ones are
    // still written out, in the order of the shape.
    expect(Object.keys((json.items as Record<string, unknown>[])[0] ?? {})).toEqual([
      'id',
      'sku_id',
      'name',
      'image',
      'url',
      'section_id',
      'brand_id',
      'brand_name',
      'basket_id',
      'quantity',
      'in_stock',
      'price',
    ]);
    // Passing through real JSON text drops undefined values and shows that the encoded form
    // survives storage or transport.
    expect(CartRecord.equals(CartRecord.decode(JSON.parse(JSON.stringify(json))), cart)).toBe(true);
  });

  it('ProfileEditData compares all six fields and prints its text form', () => {
    const edit: ProfileEditData = {
      name: 'Анна',
      last_name: 'Иванова',
      second_name: null,
      email: 'a@b.c',
      city: 'Ашхабад',
      country: null,
    };
    expect(ProfileEditDataRecord.equals(edit, { ...edit })).toBe(true);
    // A difference in country alone must count, even though that field is not sent.
    expect(ProfileEditDataRecord.equals(edit, { ...edit, country: 'TM' })).toBe(false);
    expect(ProfileEditDataRecord.text(edit)).toBe(
      'ProfileEditData(name: Анна, last_name: Иванова, second_name: null, email: a@b.c, city: Ашхабад, country: null)',
    );
  });
});
