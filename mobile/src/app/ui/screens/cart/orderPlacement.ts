import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { OrderSuccessRoute, replaceRoute } from '@/app/navigation/navigation';
import { readProvider, refreshProvider } from '@/providers/provider';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { singleFlight } from '@/app/ui/common/utils/singleFlight';
import { createOrderProvider, getCartProvider } from '@/data/net/api/buyApi';
import { selectedLocationProvider } from '@/data/repository/locationsRepository';
import { showToastMessage } from '@/utils/toast';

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
 * The cart page's order placement: `isOrdering` is true from the moment the request is sent until its
 * answer has been handled, whatever the outcome.
 */
export function useOrderPlacement() {
  const queryClient = useQueryClient();
  const [isOrdering, setIsOrdering] = useState(false);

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

        setIsOrdering(true);
        try {
          const answer = await refreshProvider(
            queryClient,
            createOrderProvider(
              location.locationName,
              deliveryId,
              location.userName,
              location.locationId,
              orderPhone(location.phone),
            ),
          );
          if (answer?.success === true && answer.order_id != null) {
            replaceRoute(OrderSuccessRoute());
          } else {
            showToastMessage(ORDER_FAILED);
          }
        } catch {
          showToastMessage(ORDER_FAILED);
        } finally {
          setIsOrdering(false);
        }
      }),
    [queryClient],
  );

  const onOrderTap = useCallback(() => DelayedAction.run(() => void placeOrder()), [placeOrder]);

  return { isOrdering, onOrderTap };
}
