import type { QueryClient } from '@tanstack/react-query';

import { invalidateProvider, refreshProvider } from '@/providers/provider';
import { DELAYED_ACTION_MS, DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import {
  addCartProductProvider,
  invalidateDeliveryPrice,
  updateCartProductProvider,
} from '@/data/net/api/buyApi';
import type { CartProduct } from '@/data/net/model/cart';
import type { Product } from '@/data/net/model/catalog';
import { showToastMessage } from '@/utils/toast';

import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';
import { intQuantity } from './CartProductX';
import { countProvider } from '@/app/ui/common/product_state/countProvider';
import { getProductInCartProvider } from './getProductInCartProvider';
import { isAddingProvider } from './isAddingProvider';

const ADD_FAILED = 'Ошибка добавления товара';
const CHANGE_FAILED = 'Ошибка изменения заказа';

function refusalText(error: string | null | undefined, fallback: string): string {
  return error != null && error !== '' ? error : fallback;
}

/** Whether minus may lower the quantity: never below 1, on the chosen count or on the cart line. */
export function minusEnabled(count: number, line: CartProduct | null | undefined): boolean {
  return (line ? intQuantity(line) : count) >= 2;
}

/** "В корзину": checks the size, turns the add button busy and sends the add after the shared debounce. */
export function addToCart(queryClient: QueryClient, product: Product): void {
  const sizeId = selectedSizeProvider.getState().value;
  if (product.offers != null && product.offers.length > 0 && sizeId === undefined) {
    showToastMessage('Пожалуйста, выберите размер');
    return;
  }
  const id = sizeId ?? product.id;
  const quantity = countProvider.getState().value;
  isAddingProvider.setState({ value: true });
  let started = false;
  DelayedAction.run(async () => {
    started = true;
    try {
      if (id == null) {
        showToastMessage(ADD_FAILED);
        return;
      }
      const result = await refreshProvider(queryClient, addCartProductProvider(id, quantity));
      if (result?.success === true) {
        await invalidateProvider(queryClient, getProductInCartProvider(product).queryKey);
        void invalidateDeliveryPrice(queryClient);
        showToastMessage('Товар успешно добавлен');
      } else {
        showToastMessage(refusalText(result?.error, ADD_FAILED));
      }
    } catch {
      showToastMessage(ADD_FAILED);
    } finally {
      isAddingProvider.setState({ value: false });
    }
  });
  // The debounce is shared and tells nobody when another tap replaces the add. A timer of the same
  // length set right after it fires after the add would have started, so an add that has not
  // started by then was replaced, and the button must not stay busy.
  setTimeout(() => {
    if (!started) isAddingProvider.setState({ value: false });
  }, DELAYED_ACTION_MS);
}

/** Plus or minus on a line already in the cart: one update for the last of several quick taps. */
export function changeCartQuantity(
  queryClient: QueryClient,
  product: Product,
  line: CartProduct,
  delta: 1 | -1,
): void {
  const quantity = intQuantity(line) + delta;
  DelayedAction.run(async () => {
    const basketId = line.basket_id;
    try {
      if (basketId == null) {
        showToastMessage(CHANGE_FAILED);
        return;
      }
      const result = await refreshProvider(queryClient, updateCartProductProvider(basketId, quantity));
      if (result?.success === true) {
        await invalidateProvider(queryClient, getProductInCartProvider(product).queryKey);
        void invalidateDeliveryPrice(queryClient);
        showToastMessage('Заказ успешно изменен');
      } else {
        showToastMessage(refusalText(result?.error, CHANGE_FAILED));
      }
    } catch {
      showToastMessage(CHANGE_FAILED);
    }
  });
}

/** Plus or minus before the product is in the cart: changes the chosen quantity at once. */
export function changeCount(delta: 1 | -1): void {
  countProvider.setState((state) => ({ value: Math.max(1, state.value + delta) }));
}
