// Cart, order and account wire records. Pure module: imports only relative paths.
import { defineRecord, field, type RecordValue } from '../record';

/**
 * The shape is used twice: at run time by defineRecord, and at compile time to derive the value
 * type, so one edit changes both. Its keys are the JSON keys, and their order is the order of
 * encoding and of the text form.
 */
const baseResponseShape = { success: field.boolean, error: field.text };
export const BaseResponseRecord = defineRecord('BaseResponse', baseResponseShape);
export type BaseResponse = RecordValue<typeof baseResponseShape>;

/**
 * A refusal decodes like any other answer, with success false and a reason in error, so callers
 * must look at success themselves. A fractional basket_id such as 3.5 fails the decoding.
 */
const cartResultShape = { success: field.boolean, basket_id: field.integer, error: field.text };
export const CartResultRecord = defineRecord('CartResult', cartResultShape);
export type CartResult = RecordValue<typeof cartResultShape>;

/**
 * Reordering these fields changes the encoded key order, which the tests pin. Code that reads
 * quantity must cope with both '2' and 2.
 */
const cartProductShape = {
  id: field.integer,
  sku_id: field.integer,
  name: field.text,
  image: field.text,
  url: field.text,
  section_id: field.integer,
  brand_id: field.integer,
  brand_name: field.text,
  basket_id: field.integer,
  quantity: field.json,
  in_stock: field.boolean,
  price: field.number,
};
/** A cart line (also a line of an order). `quantity` is kept as the server sent it. */
export const CartProductRecord = defineRecord('CartProduct', cartProductShape);
export type CartProduct = RecordValue<typeof cartProductShape>;

/**
 * One bad line fails the whole cart: items of ['x'] is reported as 'Cart: items.0'. A missing list
 * reads as null, which is not equal to an empty one.
 */
const cartShape = { success: field.boolean, items: field.list(CartProductRecord) };
export const CartRecord = defineRecord('Cart', cartShape);
export type Cart = RecordValue<typeof cartShape>;

const deliveryItemShape = { id: field.integer, name: field.text };
export const DeliveryItemRecord = defineRecord('DeliveryItem', deliveryItemShape);
export type DeliveryItem = RecordValue<typeof deliveryItemShape>;

const deliveryListShape = { success: field.boolean, items: field.list(DeliveryItemRecord) };
export const DeliveryListRecord = defineRecord('DeliveryList', deliveryListShape);
export type DeliveryList = RecordValue<typeof deliveryListShape>;

const deliveryDetailsShape = { success: field.boolean, delivery_price: field.number };
export const DeliveryDetailsRecord = defineRecord('DeliveryDetails', deliveryDetailsShape);
export type DeliveryDetails = RecordValue<typeof deliveryDetailsShape>;

/**
 * The same fields as a delivery item, so the compiler will not catch one passed for the other; the
 * record name keeps them apart in error messages and text.
 */
const locationShape = { id: field.integer, name: field.text };
export const LocationRecord = defineRecord('Location', locationShape);
export type Location = RecordValue<typeof locationShape>;

const locationListShape = { success: field.boolean, items: field.list(LocationRecord) };
export const LocationListRecord = defineRecord('LocationList', locationListShape);
export type LocationList = RecordValue<typeof locationListShape>;

/**
 * The id becomes text, since it may come as 10452 or as 'A-17'; a fractional one reads as null
 * instead of failing. The lines reuse CartProductRecord, which must therefore be defined above.
 */
const orderShape = {
  id: field.intToString,
  date: field.text,
  status: field.text,
  delivery: field.text,
  payment: field.text,
  price: field.number,
  price_delivery: field.number,
  items: field.list(CartProductRecord),
};
export const OrderRecord = defineRecord('Order', orderShape);
export type Order = RecordValue<typeof orderShape>;

/**
 * Errors carry the path through both lists: a text price in the first line of the first order is
 * 'items.0.items.0.price'.
 */
const orderListShape = { success: field.boolean, items: field.list(OrderRecord) };
export const OrderListRecord = defineRecord('OrderList', orderListShape);
export type OrderList = RecordValue<typeof orderListShape>;

/**
 * order_id stays a number here while Order.id is text, so finding the new order in a list means
 * comparing 7 with '7' after conversion.
 */
const createOrderResponseShape = { success: field.boolean, order_id: field.integer, error: field.text };
export const CreateOrderResponseRecord = defineRecord('CreateOrderResponse', createOrderResponseShape);
export type CreateOrderResponse = RecordValue<typeof createOrderResponseShape>;

const userProfileShape = {
  name: field.text,
  last_name: field.text,
  second_name: field.text,
  email: field.text,
  phone: field.text,
  city: field.text,
};
export const UserProfileRecord = defineRecord('UserProfile', userProfileShape);
export type UserProfile = RecordValue<typeof userProfileShape>;

/**
 * A missing user reads as null even when success is true, so check it before use. A user that is
 * not an object, such as a bare text, fails the decoding.
 */
const userProfileResponseShape = { success: field.boolean, user: field.record(UserProfileRecord) };
export const UserProfileResponseRecord = defineRecord('UserProfileResponse', userProfileResponseShape);
export type UserProfileResponse = RecordValue<typeof userProfileResponseShape>;

/**
 * Close to the user profile but not interchangeable with it: this one has country and lacks phone.
 */
const profileEditDataShape = {
  name: field.text,
  last_name: field.text,
  second_name: field.text,
  email: field.text,
  city: field.text,
  country: field.text,
};
/** A profile change (made by the app, never decoded from an answer); `country` is never sent. */
export const ProfileEditDataRecord = defineRecord('ProfileEditData', profileEditDataShape);
export type ProfileEditData = RecordValue<typeof profileEditDataShape>;
