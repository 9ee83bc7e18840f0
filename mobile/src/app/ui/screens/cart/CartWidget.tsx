/*
 * Draws the cart page block: lines with their buttons, then the count, the total and a delivery
 * price. Data comes in through useProvider, and no local copy of the cart is kept. A button press
 * goes through DelayedAction to a mutation; when that succeeds, the cart and delivery price
 * queries are invalidated and the new numbers return by the same read path. The delivery row reads
 * its own query, chosen by the id in deliveryIdProvider, so it can appear later than the rest.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { invalidateProvider, runMutation, useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { intQuantity } from '@/data/net/model/cart/quantity';
import { sectionHeadingStyle } from '@/app/ui/common/layout';
import {
  calcDeliveryProvider,
  getCartProvider,
  getDeliveryListProvider,
  invalidateDeliveryPrice,
  removeCartProductProvider,
  updateCartProductProvider,
} from '@/data/net/api/buyApi';
import { LOAD_FAILED_TEXT, serverText, writeFailureText } from '@/data/net/api/errorText';
import type { BaseResponse, CartProduct } from '@/data/net/model/cart';
import { formatPrice } from '@/utils/formatPrice';
import { priceLabel } from '@/utils/priceLabel';
import { showToastMessage } from '@/app/ui/common/toast';

import { CartItem } from './CartItem';
import { cartLineCount, cartTotal } from './cartSummary';
import { deliveryIdProvider } from './deliveryIdProvider';

/**
 * The const assertion keeps fontWeight as the literal '600'; widened to string it would no longer
 * fit React Native's text style type.
 */
const summaryStyle = {
  ...AppTextStyles.base,
  fontSize: 15,
  fontWeight: '600',
  lineHeightFactor: 1.0667,
} as const;
const pickupStyle = { ...summaryStyle, color: AppColors.secondary };

/**
 * Fallback wording handed to both failure paths of changeLine, the refused answer and the thrown
 * error.
 */
const CHANGE_FAILED = 'Ошибка изменения заказа';

/** Runs one change of a line; on success the whole cart is fetched again. */
async function changeLine(
  queryClient: QueryClient,
  request: () => Promise<BaseResponse | null | undefined>,
  successText: string,
): Promise<void> {
  try {
    const answer = await request();
    // The strict comparison sends a null or undefined answer, or one without the flag, to the
    // failure branch, where answer?.error is then simply undefined.
    if (answer?.success === true) {
      // Neither invalidation is awaited, so the toast doesn't wait for fresh data and the old
      // quantity can stay visible for a moment.
      void invalidateProvider(queryClient, getCartProvider().queryKey);
      // The delivery price is a separate query, so refreshing the cart alone would leave it as it
      // was.
      void invalidateDeliveryPrice(queryClient);
      showToastMessage(successText);
    } else {
      showToastMessage(serverText(answer?.error, CHANGE_FAILED));
    }
  } catch (error) {
    showToastMessage(writeFailureText(error, CHANGE_FAILED));
  }
}

function useLineActions(item: CartProduct) {
  const queryClient = useQueryClient();
  const basketId = item.basket_id ?? 0;
  // Takes the target quantity, not a difference, counted from the item as last rendered: at 3,
  // plus sends 4 and minus sends 2.
  const setQuantity = (quantity: number) =>
    DelayedAction.run(() =>
      changeLine(
        queryClient,
        () => runMutation(queryClient, updateCartProductProvider(), { basketId, quantity }),
        'Заказ успешно изменен',
      ),
    );
  return {
    onPlus: () => setQuantity(intQuantity(item) + 1),
    // At 2 this sends 1; at 1 it returns before DelayedAction, so there is neither a request nor a
    // toast.
    onMinus: () => {
      // A line never goes below one piece here; it is removed with its own button.
      if (intQuantity(item) <= 1) return;
      setQuantity(intQuantity(item) - 1);
    },
    onRemove: () =>
      DelayedAction.run(() =>
        changeLine(
          queryClient,
          () => runMutation(queryClient, removeCartProductProvider(), basketId),
          'Товар успешно удален',
        ),
      ),
  };
}

/**
 * A component per line gives useLineActions a legal place to run: hooks can't be called inside the
 * map callback in CartWidget, where the number of lines changes between renders.
 */
function CartLine({ item }: { readonly item: CartProduct }) {
  const actions = useLineActions(item);
  return <CartItem item={item} {...actions} />;
}

function SummaryRow({
  label,
  value,
  testID,
  valueLabel,
  muted = false,
}: {
  readonly label: string;
  readonly value: string;
  /** What a screen reader says for the value, when it differs from the text (a price). */
  readonly valueLabel?: string;
  /**
   * Set on the value text rather than the row, so a test that looks it up reads the amount without
   * the label.
   */
  readonly testID: string;
  readonly muted?: boolean;
}) {
  const style = useTextStyle(muted ? pickupStyle : summaryStyle);
  return (
    <View style={styles.row}>
      <AppText style={style}>{label}</AppText>
      <AppText testID={testID} accessibilityLabel={valueLabel} style={style}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The delivery price for the chosen method; absent until the first answer for that method, and for a
 * refused one (a refused price is no price, not a free delivery).
 */
function DeliveryRow() {
  const { r } = useScreenScale();
  // Subscribing here lets a newly chosen method switch the query without CartWidget passing
  // anything down.
  const deliveryId = deliveryIdProvider((s) => s.value);
  const { data } = useProvider(calcDeliveryProvider(deliveryId));
  if (data?.success !== true) return null;
  // The spacer is returned together with the row, so a hidden row leaves just the 12 already
  // placed above it, not 24. A successful answer without a price is shown as 0.
  return (
    <>
      <SummaryRow
        label="Курьерская доставка"
        value={`${formatPrice(data.delivery_price ?? 0)}m.`}
        valueLabel={priceLabel(data.delivery_price ?? 0)}
        testID="cart.deliveryPrice"
      />
      <View style={{ height: r(12) }} />
    </>
  );
}

/** The cart block: the lines, their count and total, the delivery price. */
export function CartWidget() {
  const { r } = useScreenScale();
  const heading = useTextStyle(sectionHeadingStyle);
  const summary = useTextStyle(summaryStyle);
  const cart = useProvider(getCartProvider());
  const queryClient = useQueryClient();

  // These early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (cart.isPending) return <LoadingWidget />;
  if (cart.isError) {
    // The delivery methods below are read again with it, so one retry mends the page.
    const retry = () => {
      void cart.refetch();
      void invalidateProvider(queryClient, getDeliveryListProvider().queryKey);
    };
    return <ErrorLoadWidget message={LOAD_FAILED_TEXT} onRetry={retry} />;
  }

  // Missing data gives an empty list, and the headings and summary rows are still drawn. Keying by
  // basket_id keeps a line's state with its product when another is removed; the index is used
  // where the id is absent.
  const items = cart.data?.items ?? [];
  return (
    <View testID="cart.widget">
      <View style={{ height: r(12) }} />
      <View style={{ gap: r(16) }}>
        {items.map((item, index) => (
          <CartLine key={item.basket_id ?? `line-${index}`} item={item} />
        ))}
      </View>
      <View style={{ height: r(32) }} />
      <AppText style={heading}>Ваша корзина</AppText>
      <View style={{ height: r(10) }} />
      <AppText testID="cart.count" style={summary}>{`Товары (${cartLineCount(cart.data)})`}</AppText>
      <View style={{ height: r(12) }} />
      <View style={styles.divider} />
      <View style={{ height: r(10) }} />
      <SummaryRow
        label="Общая стоимость"
        value={`${formatPrice(cartTotal(cart.data))}m.`}
        valueLabel={priceLabel(cartTotal(cart.data))}
        testID="cart.total"
      />
      <View style={{ height: r(12) }} />
      <DeliveryRow />
      <SummaryRow label="Доставка до ПВЗ" value="Скоро" testID="cart.pickup" muted />
    </View>
  );
}

/**
 * The divider colour appends an alpha byte, which needs AppColors.black in six-digit hex form: 26
 * in hex is 38, and 38 / 255 is about 0.15.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Black at 15 %.
  divider: { height: 1, backgroundColor: `${AppColors.black}26` },
});
