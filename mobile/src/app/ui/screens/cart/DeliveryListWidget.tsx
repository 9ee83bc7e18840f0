import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '@/providers/provider';
import { useScreenScale } from '@/app/style/scaling';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { stepWrap } from '@/app/ui/common/layout';
import { getDeliveryListProvider, invalidateDeliveryPrice } from '@/data/net/api/buyApi';
import { LOAD_FAILED_TEXT } from '@/data/net/api/errorText';

import { ChoiceRow } from './ChoiceRow';
import { deliveryIdProvider } from './deliveryIdProvider';

type SingleDeliveryProps = {
  readonly id: number | null;
  readonly chosen: boolean;
  readonly name: string;
  readonly onChoose: () => void;
};

/** One delivery method with its choice mark. */
export function SingleDelivery({ id, chosen, name, onChoose }: SingleDeliveryProps) {
  return <ChoiceRow testID={`cart.delivery.${id ?? ''}`} chosen={chosen} label={name} onChoose={onChoose} />;
}

function DeliveryList() {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const deliveryId = deliveryIdProvider((s) => s.value);
  const list = useProvider(getDeliveryListProvider());

  if (list.isPending) {
    return (
      <View style={styles.centerRow}>
        <ProgressIndicator />
      </View>
    );
  }
  // Its own retry: the block can fail while the cart above it is fine.
  if (list.isError) {
    return (
      <ErrorLoadWidget
        message={LOAD_FAILED_TEXT}
        onRetry={() => void list.refetch()}
        retryTestID="cart.deliveryRetry"
      />
    );
  }

  const choose = (id: number | null) => {
    deliveryIdProvider.setState({ value: id ?? undefined });
    void invalidateDeliveryPrice(queryClient);
  };
  return (
    <View style={{ gap: r(16) }}>
      {(list.data?.items ?? []).map((item, index) => (
        <SingleDelivery
          key={item.id ?? `method-${index}`}
          id={item.id}
          chosen={item.id != null && item.id === deliveryId}
          name={item.name ?? ''}
          onChoose={() => choose(item.id)}
        />
      ))}
    </View>
  );
}

/** The delivery methods under the "Способ доставки" heading; the choice is kept for the whole run. */
export function DeliveryListWidget() {
  return (
    <View testID="cart.deliveryList">
      {stepWrap(
        <View style={styles.stretch}>
          <DeliveryList />
        </View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centerRow: { flexDirection: 'row', justifyContent: 'center' },
  // The heading block lines its content up on the left; the rows take the full width.
  stretch: { alignSelf: 'stretch' },
});
