import { Asset } from '@/app/images/Asset';
import { useScreenScale } from '@/app/style/scaling';
import { HitArea } from '@/app/ui/common/HitArea';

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
        // Its area reaches past the row's end, not over the choice beside it.
        <HitArea testID="cart.addressDelete" accessibilityLabel="Удалить адрес" onPress={onDelete} grow="end">
          <Asset.svg.remove width={r(24)} height={r(24)} />
        </HitArea>
      }
    />
  );
}
