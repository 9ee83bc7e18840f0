import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { wrap } from '@/app/ui/common/layout';
import { ProductListItem } from '@/app/ui/common/ProductListItem';
import { loadRecent, RecentStore } from '@/data/repository/recentRepository';

/** The product cards opened on this device, newest first, in one scrolling row; nothing while there are none. */
export function RecentlyViewedWidget() {
  const { r, width } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.groupLeft);
  const products = RecentStore((state) => state.products);
  useEffect(() => {
    loadRecent().catch(() => undefined);
  }, []);
  if (products.length === 0) return null;
  // Tiles as wide as those of the two-column grid above, so the row reads as the same kind of list.
  const cellWidth = (width - r(32) - r(8)) / 2;
  return (
    <View style={{ marginTop: r(24) }} testID="home.recent">
      {wrap(<AppText style={[titleStyle, { marginBottom: r(16) }]}>Вы смотрели</AppText>)}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: r(16), gap: r(8) }}
      >
        {products.map((product) => (
          <View key={product.id} style={{ width: cellWidth, height: cellWidth / 0.475 }}>
            <ProductListItem product={product} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
