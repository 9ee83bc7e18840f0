import { useMutation, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { pushPath } from '@/app/navigation/navigation';
import { useIsMutatingKey } from '@/providers/provider';
import { tabRootPath } from '@/app/navigation/routes';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { AppButton, darkButton, outlinedButton } from '@/app/ui/common/AppButton';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { showToastMessage } from '@/app/ui/common/toast';
import type { CartProduct } from '@/data/net/model/cart';

import { reorderProvider, reorderText } from './reorder';

const REORDER_LABEL = 'Повторить заказ';

/**
 * Has no tap handler and announces itself as busy and disabled. It keeps the spoken name and the
 * height of 57, so only the visible label gives way to the spinner.
 */
function BusyButton() {
  const { r } = useScreenScale();
  return (
    <View
      testID="order.reorderBusy"
      accessible
      accessibilityRole="button"
      accessibilityLabel={REORDER_LABEL}
      accessibilityState={{ busy: true, disabled: true }}
      style={[styles.busy, { height: r(57), borderRadius: r(8) }]}
    >
      <ProgressIndicator color={AppColors.white} size={r(24)} label="Товары добавляются в корзину" />
    </View>
  );
}

function openCart(): void {
  const cart = tabRootPath('CartRoute');
  // The lookup can give undefined, in which case the tap does nothing.
  if (cart !== undefined) pushPath(cart);
}

/**
 * "Повторить заказ" under the totals, busy while its run lasts; once a run ended, "В корзину" beside it,
 * and the button's name says what the run did.
 */
export function ReorderBar({ lines }: { lines: readonly CartProduct[] }) {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const reorder = useMutation(reorderProvider());
  const running = useIsMutatingKey(reorderProvider().mutationKey);
  const result = reorder.data === undefined ? undefined : reorderText(reorder.data);
  const start = () => {
    // One run at a time, asked of the mutation cache at the tap: a render may not have drawn the busy
    // box yet, and a run started before the page was left and opened again still counts.
    if (queryClient.isMutating({ mutationKey: reorderProvider().mutationKey }) > 0) return;
    void reorder.mutateAsync(lines).then((outcome) => showToastMessage(reorderText(outcome)));
  };
  return (
    <View style={[styles.row, { gap: r(12) }]} testID="order.reorderBar">
      <View style={styles.grow}>
        {running ? (
          <BusyButton />
        ) : (
          <CustomGesture
            testID="order.reorder"
            accessibilityLabel={result === undefined ? REORDER_LABEL : `${REORDER_LABEL}. ${result}`}
            onTap={start}
          >
            <AppButton label={REORDER_LABEL} {...darkButton} />
          </CustomGesture>
        )}
      </View>
      {result === undefined ? null : (
        <CustomGesture
          testID="order.toCart"
          accessibilityLabel="В корзину"
          style={{ width: r(140) }}
          onTap={openCart}
        >
          <AppButton label="В корзину" {...outlinedButton} />
        </CustomGesture>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.dark },
});
