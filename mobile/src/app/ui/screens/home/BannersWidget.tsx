/*
 * Draws the banner and category part of the home page from two separately nullable inputs. The
 * banner data supplies both the carousel and the tiles, and each block is left out when its list
 * is empty. A tap hands the section id to one shared lookup in the category list, which opens the
 * products of the category it finds. The heading's action goes to the full category list instead.
 */
import { StyleSheet, View } from 'react-native';

import { ProductsRoute, pushPath, pushRoute } from '@/app/navigation/navigation';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { group } from '@/app/ui/common/layout';
import { CachedImage } from '@/app/ui/common/ProductListItem';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import type { Banner, BannerList, BannerListSection, CategoryList } from '@/data/net/model/catalog';

import { CaptionShade } from './CaptionShade';
import { PageCarousel } from './PageCarousel';

/**
 * Banners and tiles carry just an id, while the product list needs the whole category, so it is
 * looked up here. A null id, an id not in the list or a list that is null makes the tap do
 * nothing. The null check matters on its own, as a category with a null id would otherwise match a
 * section without one.
 */
function openSection(sectionId: number | null, categories: CategoryList | null) {
  const category = (categories?.items ?? []).find((c) => c.id === sectionId);
  if (sectionId === null || category === undefined) return;
  void pushRoute(ProductsRoute({ category }));
}

/** The banner carousel and the category tiles; both open a category's product list. */
export function BannersWidget({
  banners,
  categories,
}: {
  banners: BannerList | null;
  /**
   * While this is null the banners and tiles are still drawn, but their taps lead nowhere.
   */
  categories: CategoryList | null;
}) {
  const { r, width } = useScreenScale();
  const captionStyle = useTextStyle(AppTextStyles.categoryTitle);
  // A page is a little narrower than the screen, and its height keeps a 400 to 210 shape: a screen
  // 400 wide gives a page of 376 by 197.4.
  const pageWidth = width * 0.94;
  const list = banners?.banners ?? [];
  const sections = banners?.sections ?? [];
  // Two tiles and the r(8) gap between them fill the width left after r(32). If r left sizes
  // unchanged, a width of 360 would give (360 - 32 - 8) / 2 = 160 per tile.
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
            renderPage={(banner, _index, shown) => (
              <CustomGesture
                ripple
                onTap={() => openSection(banner.section_id, categories)}
                focusable={shown}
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
                  ripple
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
                      <CaptionShade />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
});
