import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProductsRoute, pushRoute } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { useScreenScale } from '@/app/style/scaling';
import { AppButton, outlinedButton } from '@/app/ui/common/AppButton';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { group } from '@/app/ui/common/layout';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { ProductListItem } from '@/app/ui/common/ProductListItem';
import { useKeepInPlace } from '@/app/ui/common/useKeepInPlace';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { useTapHold } from '@/app/ui/common/utils/useTapHold';
import { mainGetHitsProvider } from '@/data/net/api/catalogApi';
import { failureText } from '@/data/net/api/errorText';
import type { Product } from '@/data/net/model/catalog';

/**
 * Fills two whole rows of the two-column grid.
 */
const COLLAPSED_COUNT = 4;

/** A fixed two-column grid of product tiles (8 apart, cell ratio 0.475) inside the page margin. */
export function ProductTileGrid({ products }: { products: readonly Product[] }) {
  const { r, width } = useScreenScale();
  const gap = r(8);
  // Two cells and one gap fill the width left after the margins: with a width of 360 and `r` at
  // scale 1, (360 - 32 - 8) / 2 = 160, and the height is 160 / 0.475, about 337. A narrower
  // container would push the second tile onto its own row.
  const cellWidth = (width - r(32) - gap) / 2;
  // The index keeps keys unique when a product has no id or appears twice.
  return (
    <View style={[styles.grid, { gap }]}>
      {products.map((product, index) => (
        <View key={`${product.id ?? 'x'}:${index}`} style={{ width: cellWidth, height: cellWidth / 0.475 }}>
          <ProductListItem product={product} />
        </View>
      ))}
    </View>
  );
}

/** Popular products: four tiles, or all of them once "Показать еще" is tapped. */
export function HitsWidget() {
  const { r } = useScreenScale();
  const [expanded, setExpanded] = useState(false);
  const hits = useProvider(mainGetHitsProvider());
  // Folding the grid keeps the button under the finger instead of letting the blocks below take its place.
  const toggle = useRef<View>(null);
  const keepToggleInPlace = useKeepInPlace(toggle);
  // One toggle per hold, as the heart: the second tap of a double tap would fold what the first opened.
  const onToggle = useTapHold(() => keepToggleInPlace(() => setExpanded((value) => !value)));

  if (hits.status === 'pending') return <LoadingWidget />;
  if (hits.status === 'error') {
    return <ErrorLoadWidget message={failureText(hits.error)} onRetry={() => void hits.refetch()} />;
  }
  const items = hits.data?.items ?? [];
  if (items.length === 0) return null;
  const shown = expanded ? items : items.slice(0, COLLAPSED_COUNT);

  return (
    <View testID="home.hits">
      {group(
        'Популярные товары',
        'Все товары',
        <>
          <ProductTileGrid products={shown} />
          <Pressable
            ref={toggle}
            onPress={onToggle}
            style={{ marginTop: r(16) }}
            testID="home.hitsMore"
            accessibilityRole="button"
          >
            <AppButton label={expanded ? 'Показать меньше' : 'Показать еще'} {...outlinedButton} />
          </Pressable>
        </>,
        () => DelayedAction.run(() => void pushRoute(ProductsRoute({}))),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
