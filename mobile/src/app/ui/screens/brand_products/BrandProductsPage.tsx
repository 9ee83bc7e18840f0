import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/common/AppText';
import type { Brand, CategoryList } from '@/data/net/model/catalog';

/** Бренд. */
export function BrandProductsPage({ brand, categoryList }: { brand: Brand; categoryList: CategoryList }) {
  void [brand, categoryList];
  return (
    <View style={styles.page}>
      <AppText style={styles.title}>Бренд</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#25282B' },
});
