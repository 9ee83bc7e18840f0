/*
 * Draws the closing sums of an order as label-and-value rows: the goods, the delivery when the
 * order carries a price for it, and the total. The amounts come from the order summary functions;
 * here each is put into words twice, once for the eye and once for a screen reader. One row
 * component serves all of them and joins label and value into a single accessible element.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import type { Order } from '@/data/net/model/cart';
import { formatPrice } from '@/utils/formatPrice';
import { priceLabel } from '@/utils/priceLabel';

import { deliveryText, orderLinesSum, orderTotal } from './orderSummary';

const rowStyle = {
  ...AppTextStyles.base,
  fontSize: 15,
  fontWeight: '600',
  lineHeightFactor: 1.0667,
} as const;
const totalStyle = { ...rowStyle, fontSize: 18 } as const;

function TotalRow({
  label,
  value,
  valueLabel,
  testID,
  strong = false,
}: {
  readonly label: string;
  readonly value: string;
  /** What a screen reader says for the value (a price as an amount of manats). */
  readonly valueLabel: string;
  readonly testID: string;
  readonly strong?: boolean;
}) {
  // The same style goes to the label and the value, so the total stands out as a whole row, at
  // size 18 against 15.
  const style = useTextStyle(strong ? totalStyle : rowStyle);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${valueLabel}`} testID={testID}>
      <AppText style={style}>{label}</AppText>
      <AppText style={style} testID={`${testID}Value`}>
        {value}
      </AppText>
    </View>
  );
}

/** "Товары", "Доставка" (left out when the order names no delivery price) and "Итого". */
export function OrderTotals({ order }: { order: Order }) {
  const { r } = useScreenScale();
  const goods = orderLinesSum(order);
  // May be 0, which still gets a row that reads as free. Only null or undefined drops the row, so
  // a plain truthiness test would wrongly hide free delivery.
  const delivery = order.price_delivery;
  // Not always goods plus delivery, since a price sent with the order wins: with price 3000, goods
  // 2760 and delivery 25 the row shows 3000, not 2785.
  const total = orderTotal(order);
  return (
    <View style={{ gap: r(12) }} testID="order.totals">
      <TotalRow
        label="Товары"
        value={`${formatPrice(goods)}m.`}
        valueLabel={priceLabel(goods)}
        testID="order.goods"
      />
      {delivery == null ? null : (
        <TotalRow
          label="Доставка"
          value={deliveryText(delivery)}
          valueLabel={delivery === 0 ? 'бесплатно' : priceLabel(delivery)}
          testID="order.delivery"
        />
      )}
      <View style={styles.divider} />
      <TotalRow
        label="Итого"
        value={`${formatPrice(total)}m.`}
        valueLabel={priceLabel(total)}
        testID="order.total"
        strong
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Black at 15 %.
  divider: { height: 1, backgroundColor: `${AppColors.black}26` },
});
