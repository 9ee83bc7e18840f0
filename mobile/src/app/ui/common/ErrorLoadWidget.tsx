import { StyleSheet, View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { useAnnouncement } from '@/utils/announce';

import { AppText } from './AppText';

/** A load error: `message` centred, inset 16 (pass the failure's text or "Ошибка загрузки"). */
export function ErrorLoadWidget({ message }: { message: string }) {
  const { r } = useScreenScale();
  useAnnouncement(message);
  const textStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 18 });
  return (
    // An alert is read out by the web's screen readers as it appears.
    <View
      style={[styles.area, { padding: r(16) }]}
      testID="common.error"
      accessible
      accessibilityRole="alert"
    >
      <AppText style={[textStyle, styles.text]}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
