import { AppModalSheet } from '@/app/ui/common/AppModalSheet';
import { MoreWidget } from './MoreWidget';

/** The "more" pop-up of the bottom bar; closing it leaves the active tab as it was. */
export function MorePopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <AppModalSheet visible={visible} onClose={onClose} testID="bottomBar.morePopup">
      <MoreWidget onClose={onClose} />
    </AppModalSheet>
  );
}
