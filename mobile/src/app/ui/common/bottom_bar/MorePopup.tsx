import { SheetInner, SheetOuter, type SheetControl } from '@/app/ui/common/Sheet';
import { MoreWidget } from './MoreWidget';

/** The "more" pop-up of the bottom bar; closing it leaves the active tab as it was. */
export function MorePopup({ control }: { control: SheetControl }) {
  return (
    <SheetOuter control={control} label="Ещё" topRadius={24} testID="bottomBar.morePopup">
      <SheetInner>
        <MoreWidget onClose={() => control.close()} />
      </SheetInner>
    </SheetOuter>
  );
}
