/*
 * Lists brands by letter, each letter as a horizontally scrolling row of tiles, and opens a
 * brand's products when its tile is tapped. BrandsPage loads the brand list and decides between
 * the loading, empty and filled views. BrandsContent holds the chosen section label and runs the
 * list through _filterBrands, whose letters become GroupAlphabet rows of BrandTile. The category
 * list is not drawn here: it is passed down so that a tile can hand it to BrandProductsRoute.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandProductsRoute, pushRoute } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { ChipRow } from '@/app/ui/common/ChipRow';
import { TitleBar } from '@/app/ui/common/ProductsAppBar';
import { getBrandListProvider } from '@/data/net/api/catalogApi';
import type { Brand, BrandList, CategoryList, Letter } from '@/data/net/model/catalog';

import { _filterBrands, ALL_BRANDS, brandSectionLabels } from './filterBrands';

function BrandTile({ brand, categoryList }: { brand: Brand; categoryList: CategoryList }) {
  const { r, width } = useScreenScale();
  const nameStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 16, color: AppColors.black });
  // At a width of 400 a tile is 108 wide, so three of them take 324 before gaps and padding.
  const tileWidth = width * 0.27;
  return (
    <CustomGesture
      ripple
      onTap={() => void pushRoute(BrandProductsRoute({ brand, categoryList }))}
      testID="brands.tile"
      accessibilityLabel={brand.name ?? ''}
      style={{ width: tileWidth }}
    >
      <View
        style={{ width: tileWidth, height: r(95), borderRadius: r(8), backgroundColor: AppColors.rowGrey }}
      />
      <AppText style={[nameStyle, { marginTop: r(4) }]} numberOfLines={1}>
        {/* A brand without a name still gets a tile that can be opened. */}
        {brand.name ?? '—'}
      </AppText>
    </CustomGesture>
  );
}

function GroupAlphabet({ letter, categoryList }: { letter: Letter; categoryList: CategoryList }) {
  const { r } = useScreenScale();
  const captionStyle = useTextStyle(AppTextStyles.groupLeft);
  // A tile's key joins the id with its index because the id may be null: two brands without one
  // would otherwise share the key "x".
  return (
    <View testID="brands.letter">
      <AppText style={[captionStyle, { paddingHorizontal: r(16), marginBottom: r(8) }]}>
        {letter.letter ?? ''}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: r(120) }}
        contentContainerStyle={{ paddingHorizontal: r(16), gap: r(8) }}
      >
        {(letter.items ?? []).map((brand, index) => (
          <BrandTile key={`${brand.id ?? 'x'}:${index}`} brand={brand} categoryList={categoryList} />
        ))}
      </ScrollView>
      <View style={[styles.divider, { marginHorizontal: r(16), marginTop: r(8) }]} />
    </View>
  );
}

function BrandsContent({ brandList, categoryList }: { brandList: BrandList; categoryList: CategoryList }) {
  const { r } = useScreenScale();
  // The chosen section belongs to this opening of the page: it starts over at "Всё" each time.
  const [selectedBrand, setSelectedBrand] = useState(ALL_BRANDS);
  // Recomputed when the list or the label changes. For "Всё" the letters come back as they are,
  // even those without brands; for a section the emptied letters are left out.
  const letters = useMemo(() => _filterBrands(brandList, selectedBrand), [brandList, selectedBrand]);
  // The chosen section is known by its label alone, so two sections of the same name are marked
  // together and _filterBrands shows the brands of the first. ChipRow's tap hands the label
  // straight to setSelectedBrand.
  return (
    <>
      <View style={{ paddingBottom: r(8) }}>
        <ChipRow
          choice="one"
          labels={brandSectionLabels(brandList)}
          isSelected={(label) => label === selectedBrand}
          onTap={setSelectedBrand}
          testID="brands.sections"
        />
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: r(8), paddingBottom: r(100), gap: r(16) }}>
        {letters.map((letter, index) => (
          <GroupAlphabet
            key={`${letter.letter ?? ''}:${index}`}
            letter={letter}
            categoryList={categoryList}
          />
        ))}
      </ScrollView>
    </>
  );
}

/** All brands by letter, with chips that narrow them to one catalogue section. */
export function BrandsPage({ categoryList }: { categoryList: CategoryList }) {
  const insets = useSafeAreaInsets();
  const brandList = useProvider(getBrandListProvider());
  if (brandList.status === 'pending') return <LoadingWidget />;
  // A failed load becomes null and ends in the same empty message as a list without brands. A list
  // that has brands but no sections counts as empty too.
  const data = brandList.status === 'success' ? brandList.data : null;
  if (data === null || (data.items ?? []).length === 0 || (data.sections ?? []).length === 0) {
    return <EmptyWidget message="В данной категории нет доступных брендов" />;
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="brands.page">
      <TitleBar title="Бренды" />
      <BrandsContent brandList={data} categoryList={categoryList} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.secondary },
});
