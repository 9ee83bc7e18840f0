import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/common/AppText';
import type { Category } from '@/data/net/model/catalog';

/** Товары. */
export function ProductsPage({
  category,
  filterArguments,
}: {
  category?: Category;
  filterArguments?: Readonly<Record<string, string>>;
}) {
  void [category, filterArguments];
  return (
    <View style={styles.page}>
      <AppText style={styles.title}>Товары</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#25282B' },
});
