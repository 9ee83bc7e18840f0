/*
 * Shows the promotions as a looping carousel of pictures with one detail sheet beside it. A tap
 * passes the whole promotion to the sheet's state, and the sheet is drawn from that copy of the
 * state rather than from a page index. It is mounted only while the state holds something to show.
 */
import { StyleSheet, View } from 'react-native';

import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { useMountedSheet } from '@/app/ui/common/Sheet';
import { wrap } from '@/app/ui/common/layout';
import { CachedImage } from '@/app/ui/common/ProductListItem';
import type { Promo, PromoList } from '@/data/net/model/catalog';

import { PageCarousel } from './PageCarousel';
import { PromoDetail } from './PromoDetail';

/** The promotions carousel; a tap opens the promotion's sheet. */
export function PromosWidget({ promos }: { promos: PromoList | null }) {
  const { r, width } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.groupLeft);
  const detail = useMountedSheet<Promo>();
  // A missing list and a list without items both become an empty array, and the block then draws
  // nothing, not even its title.
  const items = promos?.items ?? [];
  if (items.length === 0) return null;
  // On a screen 400 wide a page is 376 wide and 376 * 210 / 400 = 197.4 high. The 24 left over is
  // split by the carousel, so 12 of each neighbour's page shows at the sides.
  const pageWidth = width * 0.94;
  return (
    <View style={{ marginTop: r(24) }}>
      {wrap(<AppText style={[titleStyle, { marginBottom: r(16) }]}>Акции</AppText>)}
      <PageCarousel<Promo>
        data={[...items]}
        pageWidth={pageWidth}
        height={(pageWidth * 210) / 400}
        loop
        testID="home.promos"
        renderPage={(promo, _index, shown) => (
          <CustomGesture
            ripple
            onTap={() => detail.show(promo)}
            focusable={shown}
            style={styles.fill}
            testID="home.promo"
            accessibilityLabel={promo.name ?? 'Акция'}
          >
            <CachedImage uri={promo.image} style={[styles.fill, { borderRadius: r(12) }]} />
          </CustomGesture>
        )}
      />
      {detail.shown ? (
        <PromoDetail
          key={detail.shown.key}
          title={detail.shown.value.name ?? ''}
          text={detail.shown.value.description ?? ''}
          onClosed={detail.shown.onClosed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
