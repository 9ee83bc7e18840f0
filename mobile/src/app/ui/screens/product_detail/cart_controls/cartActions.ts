import type { QueryClient } from '@tanstack/react-query';

import { invalidateProvider, runMutation } from '@/providers/provider';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import {
  addCartProductProvider,
  invalidateDeliveryPrice,
  updateCartProductProvider,
} from '@/data/net/api/buyApi';
import type { CartProduct } from '@/data/net/model/cart';
import type { Product } from '@/data/net/model/catalog';
import { serverText, writeFailureText } from '@/data/net/api/errorText';
import { showToastMessage } from '@/app/ui/common/toast';

import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';
import { rememberAddedSize } from '@/app/ui/common/product_state/sizeMemory';
import { intQuantity } from '@/data/net/model/cart/quantity';
import { countProvider } from '@/app/ui/common/product_state/countProvider';
import { getProductInCartProvider } from './getProductInCartProvider';

const ADD_FAILED = 'Ошибка добавления товара';
const CHANGE_FAILED = 'Ошибка изменения заказа';

/** Whether minus may lower the quantity: never below 1, on the chosen count or on the cart line. */
export function minusEnabled(count: number, line: CartProduct | null | undefined): boolean {
  return (line ? intQuantity(line) : count) >= 2;
}

/** Ends an add whose tap a later tap, or leaving the page, replaced before the debounce fired. */
class ReplacedTap extends Error {}

/** The shared debounce as a promise: resolved when it fires, rejected when it was replaced. */
function debounced(): Promise<void> {
  return new Promise((resolve, reject) => DelayedAction.run(resolve, () => reject(new ReplacedTap())));
}

/** The part of a cart write's answer that decides its toast. */
type Answer = { readonly success: boolean | null; readonly error: string | null } | null;

/**
 * Once a cart write succeeded: the product's line and the delivery price are read again. Nothing waits
 * for them, so the write's busy state and toast follow its own answer, not a slow cart read.
 */
function afterCartChange(queryClient: QueryClient, product: Product, result: Answer): void {
  if (result?.success !== true) return;
  void invalidateProvider(queryClient, getProductInCartProvider(product).queryKey);
  void invalidateDeliveryPrice(queryClient);
}

/** The offers a chosen size is checked against: the card's detail once it has loaded, else the list record's. */
export type SizeOffers = readonly { readonly id: number | null }[] | null | undefined;

/**
 * The offer to add: the chosen size when it is one of these offers (a size chosen on another card is
 * not), the product itself when it has no offers; undefined when a size must be chosen first.
 */
export function offerToAdd(
  productId: number | null,
  offers: SizeOffers,
  sizeId: number | undefined,
): number | null | undefined {
  if ((offers ?? []).length === 0) return productId;
  return offers?.some((offer) => offer.id != null && offer.id === sizeId) === true ? sizeId : undefined;
}

function answerToast(result: Answer, done: string, failed: string): void {
  showToastMessage(result?.success === true ? done : serverText(result?.error, failed));
}

/**
 * "В корзину": checks the size against `offers` and starts the add mutation at once; it waits out the
 * shared debounce before it sends, so the add button is busy from the tap until the add settles or is replaced.
 */
export function addToCart(queryClient: QueryClient, product: Product, offers: SizeOffers): void {
  const id = offerToAdd(product.id, offers, selectedSizeProvider.getState().value);
  if (id === undefined) {
    showToastMessage('Пожалуйста, выберите размер');
    return;
  }
  if (id === null) {
    DelayedAction.run(() => showToastMessage(ADD_FAILED));
    return;
  }
  const tap = debounced();
  runMutation(
    queryClient,
    {
      ...addCartProductProvider(),
      onMutate: () => tap,
      onSuccess: (result) => {
        afterCartChange(queryClient, product, result);
        if (result?.success === true) void rememberAddedSize(queryClient, product.id, id);
      },
    },
    { id, quantity: countProvider.getState().value },
  ).then(
    (result) => answerToast(result, 'Товар успешно добавлен', ADD_FAILED),
    (error: unknown) => {
      if (!(error instanceof ReplacedTap)) showToastMessage(writeFailureText(error, ADD_FAILED));
    },
  );
}

/** Plus or minus on a line already in the cart: one update for the last of several quick taps. */
export function changeCartQuantity(
  queryClient: QueryClient,
  product: Product,
  line: CartProduct,
  delta: 1 | -1,
): void {
  const quantity = intQuantity(line) + delta;
  DelayedAction.run(() => {
    const basketId = line.basket_id;
    if (basketId == null) {
      showToastMessage(CHANGE_FAILED);
      return;
    }
    runMutation(
      queryClient,
      {
        ...updateCartProductProvider(),
        onSuccess: (result) => afterCartChange(queryClient, product, result),
      },
      { basketId, quantity },
    ).then(
      (result) => answerToast(result, 'Заказ успешно изменен', CHANGE_FAILED),
      (error: unknown) => showToastMessage(writeFailureText(error, CHANGE_FAILED)),
    );
  });
}

/** Plus or minus before the product is in the cart: changes the chosen quantity at once. */
export function changeCount(delta: 1 | -1): void {
  countProvider.setState((state) => ({ value: Math.max(1, state.value + delta) }));
}
