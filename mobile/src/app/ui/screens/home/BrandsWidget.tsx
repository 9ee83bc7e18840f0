/*
 * Splits the featured brands into pages with brandPages and gives them to a carousel that does not
 * loop, each page being a row of tiles. With no brands nothing is drawn, not even the heading. The
 * categories are not used here but handed on, to the tiles and to the page of all brands.
 */
import { StyleSheet, View } from 'react-native';

import { BrandsRoute, pushRoute } from '@/app/navigation/navigation';
import { useScreenScale } from '@/app/style/scaling';
import { group } from '@/app/ui/common/layout';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import type { Brand, CategoryList, MainBrandList } from '@/data/net/model/catalog';

import { BrandTile } from './BrandTile';
import { brandPages, EMPTY_CATEGORIES } from './homePageData';
import { PageCarousel } from './PageCarousel';

/** The featured brands, a page of tiles at a time, with a link to all brands. */
export function BrandsWidget({
  brands,
  categories,
}: {
  brands: MainBrandList | null;
  categories: CategoryList | null;
}) {
  // Stays above the early return, since hooks must run in the same order on every render.
  const { r, width } = useScreenScale();
  const items = brands?.items ?? [];
  if (items.length === 0) return null;
  const pages = brandPages(items);
  // The carousel's height has a floor of r(100), the fixed height of a tile, so that tiles are not
  // cut off on narrow screens. With r leaving numbers unchanged, a width of 418 would give only 83
  // and the floor applies; from about 504 the width decides.
  return (
    <View style={{ marginTop: r(24) }}>
      {group('Бренды', 'Все бренды', null, () =>
        DelayedAction.run(
          () => void pushRoute(BrandsRoute({ categoryList: categories ?? EMPTY_CATEGORIES })),
        ),
      )}
      <PageCarousel<Brand[]>
        data={pages}
        pageWidth={width}
        height={Math.max((width * 83) / 418, r(100))}
        loop={false}
        testID="home.brands"
        renderPage={(page, _index, shown) => (
          <View style={[styles.row, { gap: r(8), paddingHorizontal: r(12) }]}>
            {page.map((brand, index) => (
              <BrandTile
                key={`${brand.id ?? 'x'}:${index}`}
                brand={brand}
                categories={categories}
                focusable={shown}
              />
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
