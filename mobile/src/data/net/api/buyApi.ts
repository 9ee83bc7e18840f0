import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import { invalidateProvider, readProvider } from '@/providers/provider';
import { selectedLocationProvider } from '@/data/repository/locationsRepository';
import { endLoginIfRefused } from '@/data/repository/endedLogin';
import { authTokenProvider, isAuthorizedProvider, readSessionUid } from '@/data/repository/sessionRepository';

import {
  BaseResponseRecord,
  CartRecord,
  CartResultRecord,
  CreateOrderResponseRecord,
  DeliveryDetailsRecord,
  DeliveryListRecord,
  LocationListRecord,
  OrderListRecord,
  type BaseResponse,
  type Cart,
  type CartResult,
  type CreateOrderResponse,
  type DeliveryDetails,
  type DeliveryList,
  type LocationList,
  type OrderList,
} from '../model/cart';
import { ProductListRecord, type ProductList } from '../model/catalog';
import { readGet, readPost, sendPost } from './request';

/** The shopper's cart (`Cart`), or null. */
export function getCartProvider() {
  return queryOptions({
    queryKey: ['getCartProvider'] as const,
    queryFn: async ({ client }): Promise<Cart | null> => {
      const response = await readGet(client, '/api/buy/cart', { uid: await readSessionUid(client) });
      return response && CartRecord.decode(response.data);
    },
  });
}

export type CartAdd = { readonly id: number; readonly quantity: number };
export type CartUpdate = { readonly basketId: number; readonly quantity: number };

/** Adds a product or offer to the cart (quantity sent as its integer part); yields `CartResult` or null. */
export function addCartProductProvider() {
  return mutationOptions({
    mutationKey: ['addCartProductProvider'] as const,
    mutationFn: async ({ id, quantity }: CartAdd, { client }): Promise<CartResult | null> => {
      const uid = await readSessionUid(client);
      const response = await sendPost('/api/buy/add', { id, quantity: Math.trunc(quantity), uid });
      return response && CartResultRecord.decode(response.data);
    },
  });
}

/** Sets the quantity of a cart line (by its `basket_id`); yields `BaseResponse` or null. */
export function updateCartProductProvider() {
  return mutationOptions({
    mutationKey: ['updateCartProductProvider'] as const,
    mutationFn: async ({ basketId, quantity }: CartUpdate, { client }): Promise<BaseResponse | null> => {
      const uid = await readSessionUid(client);
      const response = await sendPost('/api/buy/update', {
        id: basketId,
        quantity: Math.trunc(quantity),
        uid,
      });
      return response && BaseResponseRecord.decode(response.data);
    },
  });
}

/** Removes a cart line (by its `basket_id`; no uid is sent); yields `BaseResponse` or null. */
export function removeCartProductProvider() {
  return mutationOptions({
    mutationKey: ['removeCartProductProvider'] as const,
    mutationFn: async (basketId: number): Promise<BaseResponse | null> => {
      const response = await sendPost('/api/buy/remove', { id: basketId });
      return response && BaseResponseRecord.decode(response.data);
    },
  });
}

/** One page of the shopper's favourite products (`ProductList`), or null. */
export function getFavoritesProvider(page: number) {
  return queryOptions({
    queryKey: ['getFavoritesProvider', page] as const,
    queryFn: async ({ client }): Promise<ProductList | null> => {
      const response = await readGet(client, '/api/catalog/favorite', {
        page,
        uid: await readSessionUid(client),
      });
      return response && ProductListRecord.decode(response.data);
    },
  });
}

/** Marks a product as favourite; yields `CartResult` or null. */
export function setFavoriteProvider() {
  return mutationOptions({
    mutationKey: ['setFavoriteProvider'] as const,
    mutationFn: async (id: number, { client }): Promise<CartResult | null> => {
      const response = await sendPost('/api/buy/add', {
        id,
        uid: await readSessionUid(client),
        favorite: true,
      });
      return response && CartResultRecord.decode(response.data);
    },
  });
}

/** Removes a favourite mark (two requests: find its line, remove it); yields the second `BaseResponse` or null. */
export function removeFavoriteProvider() {
  return mutationOptions({
    mutationKey: ['removeFavoriteProvider'] as const,
    mutationFn: async (id: number, { client }): Promise<BaseResponse | null> => {
      const first = await sendPost('/api/buy/add', {
        id,
        uid: await readSessionUid(client),
        favorite: false,
      });
      const basketId = first && CartResultRecord.decode(first.data).basket_id;
      if (basketId === null) return null;
      const second = await sendPost('/api/buy/remove', { id: basketId });
      return second && BaseResponseRecord.decode(second.data);
    },
  });
}

/** The localities that can be delivered to (`LocationList`), or null. */
export function getLocationListProvider() {
  return queryOptions({
    queryKey: ['getLocationListProvider'] as const,
    queryFn: async ({ client }): Promise<LocationList | null> => {
      const response = await readGet(client, '/api/buy/location-list');
      return response && LocationListRecord.decode(response.data);
    },
  });
}

/** The delivery methods (`DeliveryList`), or null. */
export function getDeliveryListProvider() {
  return queryOptions({
    queryKey: ['getDeliveryListProvider'] as const,
    queryFn: async ({ client }): Promise<DeliveryList | null> => {
      const response = await readGet(client, '/api/buy/delivery-list');
      return response && DeliveryListRecord.decode(response.data);
    },
  });
}

/**
 * The delivery price for the method and the selected saved address (`DeliveryDetails`), or null. Sends
 * nothing without a method or while no address is selected (or loaded), and never fails.
 */
export function calcDeliveryProvider(deliveryId?: number | null) {
  return queryOptions({
    queryKey: ['calcDeliveryProvider', deliveryId ?? null] as const,
    queryFn: async ({ client }): Promise<DeliveryDetails | null> => {
      if (deliveryId == null) return null;
      const locationId = client.getQueryData(selectedLocationProvider().queryKey)?.locationId;
      if (locationId == null) return null;
      try {
        const uid = await readSessionUid(client);
        const response = await readPost(client, '/api/buy/calc-delivery', {
          delivery_id: deliveryId,
          uid,
          location_id: locationId,
        });
        return response && DeliveryDetailsRecord.decode(response.data);
      } catch {
        return null;
      }
    },
  });
}

/**
 * Recomputes every delivery price, keeping the shown one until the new one arrives: after an address
 * or method change, and after every cart change, since the server may price delivery by the cart.
 */
export function invalidateDeliveryPrice(queryClient: QueryClient): Promise<void> {
  return invalidateProvider(queryClient, [calcDeliveryProvider(undefined).queryKey[0]]);
}

export type OrderRequest = {
  readonly address: string;
  readonly deliveryId: number;
  readonly name: string;
  readonly locationId: number;
  readonly phone: string;
};

/** Places the order (always `payment_id` 2; every parameter sent); yields `CreateOrderResponse` or null. */
export function createOrderProvider() {
  return mutationOptions({
    mutationKey: ['createOrderProvider'] as const,
    mutationFn: async (order: OrderRequest, { client }): Promise<CreateOrderResponse | null> => {
      const response = await sendPost('/api/buy/create-order', {
        uid: await readSessionUid(client),
        delivery_id: order.deliveryId,
        payment_id: 2,
        phone: order.phone,
        fio: order.name,
        location: order.locationId,
        address: order.address,
      });
      return response && CreateOrderResponseRecord.decode(response.data);
    },
  });
}

const NOT_SIGNED_IN_ORDERS: OrderList = { success: false, items: [] };

/**
 * The signed-in user's orders (`OrderList`) or null; without sign-in an empty unsuccessful list, no request.
 * A refusal of the stored token ends that sign-in.
 */
export function getOrdersProvider() {
  return queryOptions({
    queryKey: ['getOrdersProvider'] as const,
    queryFn: async ({ client }): Promise<OrderList | null> => {
      if (!(await readProvider(client, isAuthorizedProvider()))) return NOT_SIGNED_IN_ORDERS;
      const token = await readProvider(client, authTokenProvider());
      const response = await readGet(client, '/api/profile/orders-list', { token });
      if (!response) return null;
      const orders = OrderListRecord.decode(response.data);
      await endLoginIfRefused(client, orders.success);
      return orders;
    },
  });
}
