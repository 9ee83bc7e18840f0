/*
 * Draws the card of one order from its date, its state and a sideways-scrolling row of product
 * pictures. The card handles no taps itself: a labelled control is laid over it, which is why its
 * title and state are hidden from screen readers. The picture row alone is raised above that
 * control so that it can be dragged. The title function is exported so that the control's name and
 * the visible title agree.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { imageA11y } from '@/app/ui/common/imageA11y';
import type { CartProduct, Order } from '@/data/net/model/cart';
import { formatDateToRussian } from '@/utils/formatDate';

/** "Заказ от 5 марта"; empty when the order has no readable date. */
export function orderTitle(date: string | null): string {
  // A missing date and an empty result from the formatter end the same way, so the words "Заказ
  // от" are never left without a day. For example, 2024-03-05 gives "5 марта" and so "Заказ от 5
  // марта", while null gives an empty title.
  const day = date === null ? '' : formatDateToRussian(date);
  return day === '' ? '' : `Заказ от ${day}`;
}

/**
 * The frame has a fixed size of 80 by 120 before scaling, so the row does not shift when a failed
 * image is replaced by the mark.
 */
function OrderPicture({ product }: { product: CartProduct }) {
  const { r } = useScreenScale();
  // Held per picture, so one broken image leaves its neighbours alone. Nothing sets it back to
  // false, so the image is tried again only when the component is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width: r(80), height: r(120), margin: r(5) }} testID="orders.picture">
      {failed ? (
        <View style={styles.missing} testID="orders.missingImage">
          <Asset.svg.noImage width={r(42)} height={r(42)} />
        </View>
      ) : (
        <Image
          testID="orders.pictureImage"
          source={{ uri: product.image ?? '' }}
          style={styles.fill}
          contentFit="cover"
          contentPosition="bottom"
          {...imageA11y()}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The order's state as the server names it, in the green chip (empty when absent). */
export function OrderStateChip({ status }: { status: string | null }) {
  // The chip is as wide as its text but has a fixed height, so an order without a status still
  // keeps this space on its card.
  const { r } = useScreenScale();
  const stateStyle = useTextStyle(AppTextStyles.homeOrderState);
  return (
    <View style={[styles.chip, { height: r(28), paddingHorizontal: r(14), borderRadius: r(6) }]}>
      <AppText style={stateStyle} testID="orders.orderState">
        {status ?? ''}
      </AppText>
    </View>
  );
}

/** The card of one past order: its date, its state and the pictures of its products. */
export function SingleOrder({ order }: { order: Order }) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.orderTitlePreview);
  // Applied to each part rather than to the card, so the picture row can scroll right up to the
  // card's edges while its content still starts inset.
  const margin = { paddingHorizontal: r(16) };
  // With no lines the card ends after the state, and neither the gap nor the row is drawn. The
  // picture keys below append the position, so a product listed twice still gets two different
  // keys.
  const items = order.items ?? [];

  return (
    <View style={[styles.card, { borderRadius: r(8), paddingVertical: r(16) }]} testID="orders.order">
      {/* The title and the state are read by the name of the control laid over the card. */}
      <View style={margin} aria-hidden>
        <AppText style={titleStyle} testID="orders.orderTitle">
          {orderTitle(order.date)}
        </AppText>
      </View>
      <View style={{ height: r(6) }} />
      <View style={margin} aria-hidden>
        <OrderStateChip status={order.status} />
      </View>
      {items.length > 0 ? (
        <>
          <View style={styles.picturesGap} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.overTap}
            contentContainerStyle={[margin, styles.pictures]}
          >
            {items.map((product, index) => (
              <OrderPicture key={`${product.basket_id ?? product.id ?? 'line'}-${index}`} product={product} />
            ))}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.lightGrey },
  chip: { alignSelf: 'flex-start', justifyContent: 'center', backgroundColor: AppColors.tagGreen },
  picturesGap: { height: 20 },
  pictures: { gap: 16 },
  // Above the card's tap area, so the row scrolls sideways.
  overTap: { zIndex: 1 },
  fill: { width: '100%', height: '100%' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
