/*
 * Shows one past order in full, reached in one of two ways. A record passed in is drawn at once;
 * with only a number, the page waits for the authorization check, reads the whole history and
 * picks the order with that id. Loading, sign-in, failure and not-found states all stand inside
 * the same frame, so the title stays in place while the body changes. The history is read by a
 * component mounted only for a signed-in shopper, which is what holds the request back until then.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrdersRoute, replaceRoute } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppButton, darkButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { SIGN_IN_FOR_ORDERS, SignInOffer } from '@/app/ui/common/SignInOffer';
import { getOrdersProvider } from '@/data/net/api/buyApi';
import { failureText } from '@/data/net/api/errorText';
import type { Order } from '@/data/net/model/cart';
import { isAuthorizedProvider } from '@/data/repository/sessionRepository';
import { formatDateWithYearToRussian } from '@/utils/formatDate';

import { TitledHeader } from '@/app/ui/common/TitledHeader';
import { OrderLineRow } from './OrderLineRow';
import { OrderTotals } from './OrderTotals';
import { ReorderBar } from './ReorderBar';
import { OrderStateChip } from './SingleOrder';

export const ORDER_NOT_FOUND = 'Заказ не найден';

/**
 * Null means the address carried no number, and the heading then goes without one.
 */
function orderHeading(id: string | null): string {
  return id === null ? 'Заказ' : `Заказ №${id}`;
}

function LabelRow({ label, value, testID }: { label: string; value: string | null; testID: string }) {
  const labelStyle = useTextStyle(AppTextStyles.contentLabel);
  const valueStyle = useTextStyle(AppTextStyles.homeOrderTitle);
  // Comes after both style hooks because React needs the same hooks to run on each render, even
  // when the row draws nothing.
  if (value === null || value === '') return null;
  return (
    <View testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText style={labelStyle}>{label}</AppText>
      <AppText style={valueStyle}>{value}</AppText>
    </View>
  );
}

function OrderContent({ order }: { order: Order }) {
  const { r } = useScreenScale();
  const dateStyle = useTextStyle(AppTextStyles.orderTitlePreview);
  // An empty string means there is no day to show, and the date row is then left out.
  const day = order.date === null ? '' : formatDateWithYearToRussian(order.date);
  // A null list is treated as empty: no lines and no reorder bar, but the totals are still drawn.
  // The index in each line's key keeps keys distinct when two lines share a sku or have neither
  // sku nor product id.
  const lines = order.items ?? [];
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      testID="order.content"
      // The last row ends above the system's navigation bar, which the page is drawn beneath.
      contentContainerStyle={{ padding: r(16), paddingBottom: r(16) + bottom, gap: r(16) }}
      showsVerticalScrollIndicator={false}
    >
      <View style={{ gap: r(6) }}>
        {day === '' ? null : (
          <AppText style={dateStyle} testID="order.date">
            {day}
          </AppText>
        )}
        <OrderStateChip status={order.status} />
      </View>
      <LabelRow label="Способ доставки" value={order.delivery} testID="order.deliveryMethod" />
      <LabelRow label="Способ оплаты" value={order.payment} testID="order.paymentMethod" />
      <View style={{ gap: r(12) }}>
        {lines.map((line, index) => (
          <OrderLineRow key={`${line.sku_id ?? line.id ?? 'line'}-${index}`} line={line} />
        ))}
      </View>
      <OrderTotals order={order} />
      {lines.length === 0 ? null : <ReorderBar lines={lines} />}
    </ScrollView>
  );
}

function OrderFrame({ id, children }: { id: string | null; children: ReactNode }) {
  return (
    <View style={styles.page} testID="order.page">
      <TitledHeader title={orderHeading(id)} />
      {children}
    </View>
  );
}

/** A message with one way on: "Заказ не найден" with "К заказам". */
function MessageWithAction({
  message,
  action,
  onAction,
  testID,
}: {
  message: string;
  action: string;
  onAction: () => void;
  /**
   * Also names the button, with `Action` added: `order.notFound` gives `order.notFoundAction`.
   */
  testID: string;
}) {
  const { r } = useScreenScale();
  return (
    <View style={[styles.page, { paddingHorizontal: r(16), paddingBottom: r(96) }]} testID={testID}>
      <EmptyWidget message={message} />
      <CustomGesture onTap={onAction} testID={`${testID}Action`} accessibilityLabel={action}>
        <AppButton label={action} {...darkButton} />
      </CustomGesture>
    </View>
  );
}

/**
 * Uses replace instead of push, so going back from the orders does not lead to this message again.
 */
function OrderNotFound() {
  return (
    <MessageWithAction
      message={ORDER_NOT_FOUND}
      action="К заказам"
      onAction={() => replaceRoute(OrdersRoute())}
      testID="order.notFound"
    />
  );
}

/** The order of the given number, found in the signed-in shopper's history. */
function OrderOfHistory({ id }: { id: string }) {
  const orders = useProvider(getOrdersProvider());
  if (orders.isPending) return <LoadingWidget />;
  if (orders.isError) {
    // The retry runs the same query again. Its promise is dropped with `void` because the outcome
    // arrives through `orders` on a later render.
    return <ErrorLoadWidget message={failureText(orders.error)} onRetry={() => void orders.refetch()} />;
  }
  // Ids are compared strictly, as strings. An answer without data or without a list gives
  // undefined here and ends in the same message as a number the history does not hold.
  const order = orders.data?.items?.find((item) => item.id === id);
  if (order === undefined) return <OrderNotFound />;
  return <OrderContent order={order} />;
}

/** A past order opened by its address: read from the history once signed in. */
function OrderByIdPage({ id }: { id: string | undefined }) {
  const authorized = useProvider(isAuthorizedProvider());
  let content: ReactNode;
  // Tested before `data`, which is still undefined while the check runs; the other way round, a
  // signed-in shopper would briefly be offered sign-in.
  if (authorized.isPending) content = <LoadingWidget />;
  else if (authorized.data !== true) {
    // Anything but a plain `true` leads here, a failed authorization check included.
    content = <SignInOffer message={SIGN_IN_FOR_ORDERS} />;
  } else if (id === undefined) content = <OrderNotFound />;
  else content = <OrderOfHistory id={id} />;
  // The number comes from the address and not from the order found, so the heading is complete
  // while the history is still loading.
  return <OrderFrame id={id ?? null}>{content}</OrderFrame>;
}

/**
 * One past order: pushed from the history with its record, which it shows; opened by its address with
 * only its number.
 */
export function OrderPage({ order, id }: { order?: Order; id?: string }) {
  // A passed record takes precedence: `id` is then ignored and neither authorization nor the
  // history is read by this page.
  if (order === undefined) return <OrderByIdPage id={id} />;
  return (
    <OrderFrame id={order.id}>
      <OrderContent order={order} />
    </OrderFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
