import { Pressable } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { useScreenScale } from '@/app/style/scaling';

import { ChoiceRow } from './ChoiceRow';

type SingleAddressProps = {
  readonly index: number;
  readonly chosen: boolean;
  readonly address: string;
  readonly onChoose: () => void;
  readonly onDelete: () => void;
};

/** One saved address: a tap on the row chooses it, the bin deletes it (no question asked). */
export function SingleAddress({ index, chosen, address, onChoose, onDelete }: SingleAddressProps) {
  const { r } = useScreenScale();
  return (
    <ChoiceRow
      testID={`cart.address.${index}`}
      chosen={chosen}
      label={address}
      onChoose={onChoose}
      trailing={
        <Pressable
          testID="cart.addressDelete"
          accessibilityRole="button"
          accessibilityLabel="Удалить адрес"
          hitSlop={r(6)}
          onPress={onDelete}
        >
          <Asset.svg.remove width={r(24)} height={r(24)} />
        </Pressable>
      }
    />
  );
}
