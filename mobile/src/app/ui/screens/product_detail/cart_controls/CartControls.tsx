/*
 * Draws the cart controls of a product: minus, a counter, plus, and one wide button that either
 * adds the product or leads to the cart. `AddToCartRow` looks up the product's cart line and hands
 * it down, and that line decides everything below it. Without a line, the controls work on the
 * shared chosen count and the add button is shown. With one, they show and change the server's
 * quantity through `cartActions`, and the button to the cart takes over. After a successful write
 * the lookup is invalidated, and its new result redraws the row.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushPath } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { useTapHold } from '@/app/ui/common/utils/useTapHold';
import type { CartProduct } from '@/data/net/model/cart';
import type { Product } from '@/data/net/model/catalog';

import { intQuantity } from '@/data/net/model/cart/quantity';
import { addToCart, changeCartQuantity, changeCount, minusEnabled, type SizeOffers } from './cartActions';
import { countProvider } from '@/app/ui/common/product_state/countProvider';
import { getProductInCartProvider } from './getProductInCartProvider';
import { useIsAdding } from './isAddingProvider';

/**
 * A null `line` means the product is not in the cart, and the controls then work on the chosen
 * count.
 */
type LineProps = { readonly product: Product; readonly line: CartProduct | null };

/**
 * The sign is only drawn; `label` is what a screen reader says. The radius 21 is half of the side
 * 42, which makes the view a circle. A disabled button ignores presses and fades to 0.3.
 */
function CircleButton({
  sign,
  label,
  enabled,
  onPress,
  testID,
}: {
  readonly sign: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.minus_plus);
  return (
    <HitArea
      testID={testID}
      accessibilityLabel={label}
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onPress}
    >
      <View
        testID={`${testID}.drawing`}
        style={[
          styles.circle,
          { width: r(42), height: r(42), borderRadius: r(21), opacity: enabled ? 1 : 0.3 },
        ]}
      >
        <AppText style={textStyle}>{sign}</AppText>
      </View>
    </HitArea>
  );
}

/**
 * Limited by whichever quantity is in force: with a line of 1 it is off even if the chosen count
 * is 5. The count is read in both cases because hooks must run on each render.
 */
export function MinusButton({ product, line }: LineProps) {
  const queryClient = useQueryClient();
  const count = countProvider((state) => state.value);
  return (
    <CircleButton
      sign="-"
      label="Уменьшить количество"
      testID="productDetail.minusButton"
      enabled={minusEnabled(count, line)}
      onPress={() => (line ? changeCartQuantity(queryClient, product, line, -1) : changeCount(-1))}
    />
  );
}

/**
 * There is no upper limit here. The count is not subscribed to, since `changeCount` works from the
 * store's current value.
 */
export function PlusButton({ product, line }: LineProps) {
  const queryClient = useQueryClient();
  return (
    <CircleButton
      sign="+"
      label="Увеличить количество"
      testID="productDetail.plusButton"
      enabled
      onPress={() => (line ? changeCartQuantity(queryClient, product, line, 1) : changeCount(1))}
    />
  );
}

/**
 * On a cart line the number is the server's, so it changes after the cart is read again and not at
 * the tap.
 */
export function CounterWidget({ line }: { readonly line: CartProduct | null }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.minus_plus);
  const count = countProvider((state) => state.value);
  return (
    <View style={[styles.counter, { width: r(30) }]}>
      <AppText testID="productDetail.counter" style={textStyle}>
        {line ? intQuantity(line) : count}
      </AppText>
    </View>
  );
}

/**
 * Leaving out `onPress` makes the button inert, which is how the busy state blocks further taps.
 */
function WideButton({
  color,
  testID,
  onPress,
  children,
}: {
  readonly color: string;
  readonly testID: string;
  readonly onPress?: () => void;
  readonly children: ReactNode;
}) {
  const { r } = useScreenScale();
  return (
    <Pressable
      testID={testID}
      disabled={onPress === undefined}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.wide, { height: r(48), borderRadius: r(8), padding: r(12), backgroundColor: color }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `offers` is passed separately from `product` because the card may show other sizes than the
 * product record holds.
 */
export function AddButton({
  color,
  product,
  offers,
}: {
  readonly color: string;
  readonly product: Product;
  readonly offers: SizeOffers;
}) {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const isAdding = useIsAdding();
  const labelStyle = useTextStyle({ ...AppTextStyles.base, color: AppColors.white });
  // The busy version has its own test id and no press handler, so a second add cannot start while
  // one is waiting or being sent.
  if (isAdding) {
    return (
      <WideButton color={color} testID="productDetail.addButtonBusy">
        <ProgressIndicator color={AppColors.white} size={r(24)} strokeWidth={4} />
      </WideButton>
    );
  }
  return (
    <WideButton
      color={color}
      testID="productDetail.addButton"
      onPress={() => addToCart(queryClient, product, offers)}
    >
      <AppText style={labelStyle}>В корзину</AppText>
    </WideButton>
  );
}

/**
 * Navigation goes through the shared debounce, so several quick taps open the cart once.
 */
export function ToCartButton({ color }: { readonly color: string }) {
  const labelStyle = useTextStyle({ ...AppTextStyles.base, color: AppColors.white });
  // It takes the place of "В корзину": a quick second tap meant for that one must not open the cart.
  const onPress = useTapHold(() => DelayedAction.run(() => pushPath('/main/cartTab/cart')), {
    fromMount: true,
  });
  return (
    <WideButton color={color} testID="productDetail.toCartButton" onPress={onPress}>
      <AppText style={labelStyle}>К оформлению</AppText>
    </WideButton>
  );
}

/**
 * The add-to-cart row: empty until the cart lookup has an answer. A chosen size is checked against
 * `offers`, the sizes the card shows (the list record's when none are given).
 */
export function AddToCartRow({
  product,
  offers = product.offers,
}: {
  readonly product: Product;
  readonly offers?: SizeOffers;
}) {
  const { r } = useScreenScale();
  const inCart = useProvider(getProductInCartProvider(product));
  // Covers a failed lookup as well as a pending one: until it is known whether the product is in
  // the cart, neither wide button can be chosen.
  if (inCart.status !== 'success') return <View testID="productDetail.cartRowPending" />;
  // Null is a valid answer here, meaning the cart was read and has no line for this product.
  const line = inCart.data;
  return (
    <View testID="productDetail.cartRow" style={styles.row}>
      <MinusButton product={product} line={line} />
      <CounterWidget line={line} />
      <PlusButton product={product} line={line} />
      <View style={{ width: r(16) }} />
      {line ? (
        <ToCartButton color={AppColors.green} />
      ) : (
        <AddButton color={AppColors.black} product={product} offers={offers} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { borderWidth: 1, borderColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  counter: { alignItems: 'center', justifyContent: 'center' },
  wide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
