import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/common/AppText';

/** Каталог. */
export function CategoriesPage() {
  return (
    <View style={styles.page}>
      <AppText style={styles.title}>Каталог</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#25282B' },
});
