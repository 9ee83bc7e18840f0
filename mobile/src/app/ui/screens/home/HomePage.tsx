import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  BrandProductsRoute,
  BrandsRoute,
  ProductsRoute,
  pushPath,
  pushRoute,
  SearchRoute,
} from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { RoundedAppBar } from '@/app/ui/common/AppBars';
import { AppText } from '@/app/ui/common/AppText';
import { AppTextField } from '@/app/ui/common/AppTextField';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { group, wrap } from '@/app/ui/common/layout';
import { LoadingWidget, ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { CachedImage } from '@/app/ui/common/ProductListItem';
import { SheetTitleRow } from '@/app/ui/common/SheetTitleRow';
import { SnapSheet } from '@/app/ui/common/SnapSheet';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { AfterFirstFrame } from '@/app/ui/common/utils/AfterFirstFrame';
import { ChipRow } from '@/app/ui/screens/products/filters/ChipRow';
import type {
  Banner,
  BannerList,
  BannerListSection,
  Brand,
  CategoryList,
  MainBrandList,
  Promo,
  PromoList,
} from '@/data/net/model/catalog';

import { HitsWidget } from './HitsWidget';
import { RecentlyViewedWidget } from './RecentlyViewedWidget';
import {
  brandPages,
  getHomePageDataProvider,
  priceFilterArguments,
  priceFilterLabel,
  priceFilters,
} from './homePageData';
import { PageCarousel } from './PageCarousel';

const EMPTY_CATEGORIES: CategoryList = { items: null };

function openSection(sectionId: number | null, categories: CategoryList | null) {
  const category = (categories?.items ?? []).find((c) => c.id === sectionId);
  if (sectionId === null || category === undefined) return;
  void pushRoute(ProductsRoute({ category }));
}

function SearchWidget({ categories }: { categories: CategoryList | null }) {
  return wrap(
    <Pressable
      testID="home.search"
      accessibilityRole="button"
      accessibilityLabel="Поиск товаров"
      onPress={() =>
        DelayedAction.run(() => void pushRoute(SearchRoute({ categoryList: categories ?? EMPTY_CATEGORIES })))
      }
    >
      <View pointerEvents="none" aria-hidden>
        <AppTextField editable={false} />
      </View>
    </Pressable>,
  );
}

function BannersWidget({
  banners,
  categories,
}: {
  banners: BannerList | null;
  categories: CategoryList | null;
}) {
  const { r, width } = useScreenScale();
  const captionStyle = useTextStyle(AppTextStyles.categoryTitle);
  const pageWidth = width * 0.94;
  const list = banners?.banners ?? [];
  const sections = banners?.sections ?? [];
  const tileWidth = (width - r(32) - r(8)) / 2;
  return (
    <>
      {list.length > 0 ? (
        <View style={{ marginTop: r(16) }}>
          <PageCarousel<Banner>
            data={[...list]}
            pageWidth={pageWidth}
            height={(pageWidth * 210) / 400}
            loop
            testID="home.banners"
            renderPage={(banner) => (
              <CustomGesture
                onTap={() => openSection(banner.section_id, categories)}
                accessibilityLabel={banner.name ?? banner.text ?? 'Баннер'}
                style={styles.fill}
              >
                <CachedImage
                  uri={banner.image}
                  label={banner.name ?? banner.text ?? 'Баннер'}
                  style={[styles.fill, { borderRadius: r(12) }]}
                />
              </CustomGesture>
            )}
          />
        </View>
      ) : null}
      {sections.length > 0 ? (
        <View style={{ marginTop: r(24) }}>
          {group(
            'Категории',
            'Все категории',
            <View style={[styles.wrapRow, { gap: r(8) }]} testID="home.sections">
              {sections.map((section: BannerListSection, index) => (
                <CustomGesture
                  key={`${section.section_id ?? 'x'}:${index}`}
                  onTap={() => openSection(section.section_id, categories)}
                  testID="home.section"
                  accessibilityLabel={section.name ?? ''}
                  style={{ width: tileWidth, height: tileWidth / 1.95 }}
                >
                  <CachedImage
                    uri={section.image}
                    label={section.name ?? undefined}
                    style={[styles.fill, { borderRadius: r(12) }]}
                  />
                  {section.name !== null ? (
                    <View style={[styles.caption, { borderRadius: r(12) }]} pointerEvents="none">
                      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
                        <Defs>
                          <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
                            <Stop offset="0" stopColor={AppColors.black} stopOpacity={0} />
                            <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.7} />
                          </LinearGradient>
                        </Defs>
                        <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
                      </Svg>
                      <AppText style={[captionStyle, { padding: r(8) }]} numberOfLines={2}>
                        {section.name}
                      </AppText>
                    </View>
                  ) : null}
                </CustomGesture>
              ))}
            </View>,
            () => DelayedAction.run(() => pushPath('/main/catalogTab/categories')),
          )}
        </View>
      ) : null}
    </>
  );
}

function PriceFilters() {
  const { r } = useScreenScale();
  const labels = priceFilters.map(priceFilterLabel);
  return (
    <View style={{ marginTop: r(24) }}>
      <ChipRow
        labels={labels}
        isSelected={() => true}
        onTap={(_label, index) => {
          const band = priceFilters[index];
          if (band === undefined) return;
          DelayedAction.run(
            () => void pushRoute(ProductsRoute({ filterArguments: priceFilterArguments(band) })),
          );
        }}
        selectedColor={AppColors.red}
        testID="home.priceFilters"
      />
    </View>
  );
}

/**
 * The promotion sheet: its name as the title and its description below. It opens over part of the
 * screen and can be dragged up to the full height; a long description scrolls.
 */
function PromoDetail({ title, text, onClosed }: { title: string; text: string; onClosed: () => void }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.promoBottomSheetText);
  const sheet = useRef<BottomSheetModal>(null);
  return (
    <SnapSheet
      label={title}
      snapPoints={['50%', '90%']}
      initialSnap={0}
      onClosed={onClosed}
      sheetRef={sheet}
      testID="home.promoDetail"
      dimmed={false}
    >
      <View style={{ padding: r(16), gap: r(12) }}>
        <SheetTitleRow title={title} onClose={() => sheet.current?.dismiss()} closeTestID="home.promoClose" />
        <AppText style={textStyle}>{text}</AppText>
      </View>
    </SnapSheet>
  );
}

function PromosWidget({ promos }: { promos: PromoList | null }) {
  const { r, width } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.groupLeft);
  const [opened, setOpened] = useState<Promo | undefined>(undefined);
  const items = promos?.items ?? [];
  if (items.length === 0) return null;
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
        renderPage={(promo) => (
          <CustomGesture
            onTap={() => setOpened(promo)}
            style={styles.fill}
            testID="home.promo"
            accessibilityLabel={promo.name ?? 'Акция'}
          >
            <CachedImage uri={promo.image} style={[styles.fill, { borderRadius: r(12) }]} />
          </CustomGesture>
        )}
      />
      {opened ? (
        <PromoDetail
          title={opened.name ?? ''}
          text={opened.description ?? ''}
          onClosed={() => setOpened(undefined)}
        />
      ) : null}
    </View>
  );
}

function BrandTile({ brand, categories }: { brand: Brand; categories: CategoryList | null }) {
  const { r, width } = useScreenScale();
  const nameStyle = useTextStyle({ ...AppTextStyles.base, fontSize: 16 });
  const [failed, setFailed] = useState(false);
  const hasImage = typeof brand.image === 'string' && brand.image !== '';
  return (
    <CustomGesture
      onTap={() =>
        void pushRoute(BrandProductsRoute({ brand, categoryList: categories ?? EMPTY_CATEGORIES }))
      }
      testID="home.brand"
      accessibilityLabel={brand.name ?? ''}
      style={[styles.brandTile, { width: (width * 25) / 86, height: r(100), borderRadius: r(8) }]}
    >
      {hasImage && !failed ? (
        <BrandImage uri={brand.image as string} onError={() => setFailed(true)} />
      ) : hasImage ? (
        <AppText style={nameStyle} accessibilityElementsHidden importantForAccessibility="no">
          Error
        </AppText>
      ) : (
        <AppText style={[nameStyle, styles.centerText]} numberOfLines={2}>
          {brand.name ?? ''}
        </AppText>
      )}
    </CustomGesture>
  );
}

function BrandImage({ uri, onError }: { uri: string; onError: () => void }) {
  const { r } = useScreenScale();
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.fill, styles.center, { alignSelf: 'stretch', margin: r(8) }]}>
      <Image
        source={{ uri }}
        contentFit="contain"
        cachePolicy="memory-disk"
        {...imageA11y()}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
        onError={onError}
      />
      {loaded ? null : <ProgressIndicator size={r(24)} strokeWidth={2} />}
    </View>
  );
}

function BrandsWidget({
  brands,
  categories,
}: {
  brands: MainBrandList | null;
  categories: CategoryList | null;
}) {
  const { r, width } = useScreenScale();
  const items = brands?.items ?? [];
  if (items.length === 0) return null;
  const pages = brandPages(items);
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
        renderPage={(page) => (
          <View style={[styles.brandRow, { gap: r(8), paddingHorizontal: r(12) }]}>
            {page.map((brand, index) => (
              <BrandTile key={`${brand.id ?? 'x'}:${index}`} brand={brand} categories={categories} />
            ))}
          </View>
        )}
      />
    </View>
  );
}

/** The home tab's start page: search, banners and tiles, price shortcuts, popular products, promotions, brands. */
export function HomePage() {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  const home = useProvider(getHomePageDataProvider());
  if (home.status === 'pending') return <LoadingWidget />;
  if (home.status === 'error') return <ErrorLoadWidget message="Ошибка загрузки" />;
  const { categories, banners, brands, promos } = home.data;
  return (
    <View style={styles.page} testID="home.page">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + r(35) + r(16), paddingBottom: r(100) }}>
        <SearchWidget categories={categories} />
        <BannersWidget banners={banners} categories={categories} />
        <PriceFilters />
        <View style={{ marginTop: r(24) }}>
          <HitsWidget />
        </View>
        {/* Below the first screen: drawn a frame later, so the first screen shows sooner. */}
        <AfterFirstFrame>
          <RecentlyViewedWidget />
          <PromosWidget promos={promos} />
          <BrandsWidget brands={brands} categories={categories} />
        </AfterFirstFrame>
      </ScrollView>
      <View style={styles.appBar}>
        <RoundedAppBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  caption: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  brandRow: { flexDirection: 'row' },
  brandTile: {
    backgroundColor: AppColors.rowGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
