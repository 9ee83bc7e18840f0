import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/common/AppText';

/** The welcome presentation of the shop's three lines. */
export function WelcomePage() {
  return (
    <View style={styles.page} testID="welcome.page">
      <AppText>ZARINO</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
