import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

// A plain modal panel rather than a draggable sheet: the filter's price slider must not drag the panel.
/** A popup over the whole app (tab bar included): a white panel with rounded top corners at the bottom. */
export function PopupPanel({
  onClose,
  testID,
  children,
}: {
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { r, height } = useScreenScale();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={styles.fill} onPress={onClose} accessibilityLabel="Закрыть" />
        <View
          testID={testID}
          style={[
            styles.panel,
            {
              borderTopLeftRadius: r(16),
              borderTopRightRadius: r(16),
              paddingBottom: insets.bottom + r(16),
              maxHeight: height - insets.top - r(40),
            },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: AppColors.white },
});
