import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/common/AppText';
import type { CategoryList } from '@/data/net/model/catalog';

/** Бренды. */
export function BrandsPage({ categoryList }: { categoryList: CategoryList }) {
  void [categoryList];
  return (
    <View style={styles.page}>
      <AppText style={styles.title}>Бренды</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#25282B' },
});
