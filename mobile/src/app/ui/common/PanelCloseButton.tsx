/*
 * Draws a close icon pinned 16 scaled units from the top and right edges of its parent view and
 * passes presses to the caller's `onPress`; it holds no state and hides nothing itself, so the
 * panel must do the closing.
 */
import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { useScreenScale } from '@/app/style/scaling';

import { HitArea } from './HitArea';

/** The cross in the top right corner of a pop-up panel. */
export function PanelCloseButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { r } = useScreenScale();
  return (
    <HitArea
      testID={testID}
      accessibilityLabel="Закрыть"
      onPress={onPress}
      style={[styles.close, { top: r(16), right: r(16) }]}
    >
      <View style={[styles.center, { width: r(32), height: r(32) }]}>
        <Asset.svg.close width={r(18)} height={r(18)} />
      </View>
    </HitArea>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
