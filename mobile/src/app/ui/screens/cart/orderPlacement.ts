import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { isCartPageInFront, OrderSuccessRoute, replaceCartPage } from '@/app/navigation/navigation';
import { invalidateProvider, readProvider, runMutation, useIsMutatingKey } from '@/providers/provider';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { singleFlight } from '@/app/ui/common/utils/singleFlight';
import { createOrderProvider, getCartProvider, getOrdersProvider } from '@/data/net/api/buyApi';
import { selectedLocationProvider } from '@/data/repository/locationsRepository';
import { serverText, writeFailureText } from '@/data/net/api/errorText';
import { showToastMessage } from '@/app/ui/common/toast';
import { rememberOrderedSizes } from '@/app/ui/common/product_state/sizeMemory';

import { cartLineCount } from './cartSummary';
import { deliveryIdProvider } from './deliveryIdProvider';
import { orderPhone } from './orderPhone';

const ORDER_FAILED = 'Ошибка создания заказа';

/** The chosen address (first, as the checks go) and the number of cart lines. */
async function readOrderInputs(queryClient: QueryClient) {
  const location = await readProvider(queryClient, selectedLocationProvider());
  const lines = cartLineCount(await readProvider(queryClient, getCartProvider()));
  return { location, lines };
}

/**
 * The order is in: the server has emptied the cart, so the cart and the order history are read again at
 * once (the badge shows 0 while the confirmation waits). The confirmation replaces the cart page even
 * when the shopper has moved to another tab or page meanwhile, and a toast tells them it went through.
 */
function showOrderPlaced(queryClient: QueryClient, orderId: number): void {
  void rememberOrderedSizes(queryClient, queryClient.getQueryData(getCartProvider().queryKey));
  void invalidateProvider(queryClient, getCartProvider().queryKey);
  void invalidateProvider(queryClient, getOrdersProvider().queryKey);
  const seen = isCartPageInFront();
  replaceCartPage(OrderSuccessRoute({ orderId }));
  if (!seen) showToastMessage('Заказ оформлен');
}

/**
 * The cart page's order placement: `isOrdering` is true while the order mutation is under way, from
 * the moment the request is sent until its answer arrives, whatever the outcome.
 */
export function useOrderPlacement() {
  const queryClient = useQueryClient();
  const isOrdering = useIsMutatingKey(createOrderProvider().mutationKey);

  // Refused at once while an order is under way: the busy look comes only with the next render.
  const placeOrder = useMemo(
    () =>
      singleFlight(async () => {
        const inputs = await readOrderInputs(queryClient).catch(() => null);
        if (!inputs) {
          showToastMessage(ORDER_FAILED);
          return;
        }
        const { location, lines } = inputs;
        if (!location) {
          showToastMessage('Пожалуйста, выберите адрес доставки');
          return;
        }
        if (lines === 0) {
          showToastMessage('Корзина пуста. Пожалуйста, выберите товары для оформления заказа');
          return;
        }
        const deliveryId = deliveryIdProvider.getState().value;
        if (deliveryId === undefined) {
          showToastMessage('Пожалуйста, выберите способ доставки');
          return;
        }

        try {
          const answer = await runMutation(queryClient, createOrderProvider(), {
            address: location.locationName,
            deliveryId,
            name: location.userName,
            locationId: location.locationId,
            phone: orderPhone(location.phone),
          });
          if (answer?.success === true && answer.order_id != null) {
            showOrderPlaced(queryClient, answer.order_id);
          } else showToastMessage(serverText(answer?.error, ORDER_FAILED));
        } catch (error) {
          showToastMessage(writeFailureText(error, ORDER_FAILED));
        }
      }),
    [queryClient],
  );

  const onOrderTap = useCallback(() => DelayedAction.run(() => void placeOrder()), [placeOrder]);

  return { isOrdering, onOrderTap };
}
