/*
 * Draws one static page, the title centred on the screen; it holds no state, and `testID` marks it
 * for tests.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/common/AppText';

export function AppRouter() {
  return (
    <View style={styles.page} testID="start.page">
      <AppText style={styles.title}>ZARINO</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '700', color: '#25282B' },
});
