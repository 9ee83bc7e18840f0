/*
 * Presents the shop's themes as a strip of swipeable slides and leads on to the catalogue. The
 * current page number is the shared state: it picks the theme that colours the buttons, marks the
 * active dot and decides which arrow is hidden. Arrows and dots do not set it themselves; they ask
 * the strip to turn, and the strip reports the new page back through `onTurn`, the same callback
 * that follows a swipe. The strip is mounted only after its container has been measured, so until
 * then the arrows and dots have nothing to turn.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomBarRoute, replaceRoute } from '@/app/navigation/navigation';
import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { Asset } from '@/app/images/Asset';
import { AppButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { PageDots } from '@/app/ui/common/PageDots';
import { PageStrip } from '@/app/ui/common/PageStrip';
import type { PageStripControls } from '@/app/ui/common/pageStripProps';
import { ShopTheme } from '@/app/ui/common/shop_theme/ShopTheme';

const pages = ShopTheme.values;
/**
 * An index, not a count: with three themes it is 2. `goTo` clamps to it, and the next arrow is
 * hidden on that page.
 */
const LAST_PAGE = pages.length - 1;

function WelcomeSlide({ theme, index }: { theme: ShopTheme; index: number }) {
  const { width, r } = useScreenScale();
  const labelStyle = useTextStyle({
    ...AppTextStyles.base,
    fontSize: 32,
    fontWeight: '900',
    lineHeightFactor: 1.0,
  });
  // The line height is written as a ratio to the font size: 17 × 25 / 17 gives a line of 25.
  const descStyle = useTextStyle({
    ...AppTextStyles.authDesc,
    fontSize: 17,
    fontWeight: '400',
    color: AppColors.secondary,
    lineHeightFactor: 25 / 17,
  });
  // Width of the right-hand column and diameter of its round picture, kept in proportion to the
  // screen: 197 on a width of 430, about 179 on a width of 390. Half of it is the corner radius of
  // all three pictures, so they stay alike when the screen changes.
  const d = (width * 197) / 430;
  // Pictures are not draggable, so a browser swipes the page instead of dragging a picture.
  const [first, second, third] = theme.images;
  // The first picture takes whatever width the column leaves and the full height of the collage.
  // In the column the third picture has a fixed side of `d` and a radius of `d / 2`, which makes
  // it a circle, and the second stretches over the height left above it. On a short screen the
  // stretching pictures therefore shrink while the circle keeps its size.
  return (
    <View style={[styles.slide, { paddingHorizontal: r(16) }]} testID={`welcome.slide.${index}`}>
      <View style={[styles.collage, { gap: r(18) }]}>
        <Image
          source={first}
          draggable={false}
          {...imageA11y()}
          contentFit="cover"
          style={[styles.fill, { borderRadius: d / 2 }]}
        />
        <View style={[styles.column, { width: d, gap: r(18) }]}>
          <Image
            source={second}
            draggable={false}
            {...imageA11y()}
            contentFit="cover"
            style={[styles.fill, { borderRadius: d / 2 }]}
          />
          <Image
            source={third}
            draggable={false}
            {...imageA11y()}
            contentFit="cover"
            style={{ width: d, height: d, borderRadius: d / 2 }}
          />
        </View>
      </View>
      <AppText style={[labelStyle, styles.centred, { marginTop: r(16) }]}>{theme.label}</AppText>
      <AppText style={[descStyle, styles.centred, { marginTop: r(16) }]}>{theme.desc}</AppText>
    </View>
  );
}

/** The welcome presentation: the shop's three lines on swipeable pages with page buttons and indicator bars. */
export function WelcomePage() {
  const { r } = useScreenScale();
  // Null until the strip is mounted, which is why `goTo` calls it with `?.`: an early tap does
  // nothing instead of throwing.
  const strip = useRef<PageStripControls>(null);
  // Changed only by the strip's `onTurn`. Setting it directly from a button would let the arrows
  // and colours run ahead of the slide that is showing.
  const [page, setPage] = useState(0);
  // The strip takes its width and height as numbers, so they are measured by `onLayout` first.
  // Zero means not measured yet and keeps the strip unmounted; a later layout change, such as a
  // rotation, updates both values.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The fallback gives the buttons a theme even if the index falls outside the list.
  const theme = pages[page] ?? ShopTheme.black;

  // Clamps the target to the existing pages. With three pages, -1 becomes 0 and 3 becomes 2, so
  // callers may pass `page - 1` or `page + 1` without checking the ends.
  const goTo = (index: number) => strip.current?.turnTo(Math.min(Math.max(index, 0), LAST_PAGE), true);
  // On the first and last page the unusable arrow is made transparent, not removed: the row
  // spreads its children with `space-between`, so taking one out would shift the dots. Opacity
  // alone would leave the arrow working, so `pointerEvents`, `aria-hidden` and `focusable` also
  // take it away from touch, screen readers and the keyboard. All of them must switch on the same
  // condition.
  return (
    <SafeAreaView style={styles.page} testID="welcome.page">
      <View style={styles.fill}>
        <View
          style={styles.fill}
          onLayout={(event) =>
            setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
          }
        >
          {size.width > 0 ? (
            <PageStrip
              ref={strip}
              count={pages.length}
              width={size.width}
              height={size.height}
              curve="easeIn"
              onTurn={setPage}
              renderPage={(index) => <WelcomeSlide theme={pages[index] ?? ShopTheme.black} index={index} />}
            />
          ) : null}
        </View>
        <View style={[styles.navRow, { marginTop: r(16), paddingHorizontal: r(16) }]}>
          <View
            style={page === 0 ? styles.hidden : null}
            pointerEvents={page === 0 ? 'none' : 'auto'}
            aria-hidden={page === 0}
            testID="welcome.previousSlot"
          >
            <CustomGesture
              onTap={() => goTo(page - 1)}
              testID="welcome.previous"
              accessibilityLabel="Назад"
              focusable={page !== 0}
            >
              <View style={[styles.circle, { width: r(48), height: r(48), borderRadius: r(24) }]}>
                <Asset.svg.back width={r(28)} height={r(28)} color={AppColors.dark} />
              </View>
            </CustomGesture>
          </View>
          <PageDots
            testID="welcome.dots"
            count={pages.length}
            current={page}
            onSelect={goTo}
            dotTestID={(index) => `welcome.dot.${index}`}
            style={{ paddingTop: r(8) }}
            renderDot={(index, active) => (
              <View
                style={{
                  height: r(8),
                  width: r(active ? 48 : 16),
                  borderRadius: r(90),
                  marginHorizontal: r(3),
                  backgroundColor: active ? (pages[index]?.color ?? theme.color) : AppColorsLight.deactiveDot,
                }}
              />
            )}
          />
          <View
            style={page === LAST_PAGE ? styles.hidden : null}
            pointerEvents={page === LAST_PAGE ? 'none' : 'auto'}
            aria-hidden={page === LAST_PAGE}
            testID="welcome.nextSlot"
          >
            <CustomGesture
              onTap={() => goTo(page + 1)}
              testID="welcome.next"
              accessibilityLabel="Далее"
              focusable={page !== LAST_PAGE}
            >
              <View
                style={[
                  styles.circle,
                  { width: r(48), height: r(48), borderRadius: r(24), backgroundColor: theme.color },
                ]}
              >
                <View style={styles.turned}>
                  <Asset.svg.back width={r(28)} height={r(28)} color={AppColors.white} />
                </View>
              </View>
            </CustomGesture>
          </View>
        </View>
      </View>
      <View style={{ paddingHorizontal: r(16), paddingTop: r(16), paddingBottom: r(8), gap: r(5) }}>
        <CustomGesture
          onTap={() => replaceRoute(BottomBarRoute())}
          testID="welcome.toCatalog"
          accessibilityLabel="В каталог"
        >
          <AppButton
            label="В каталог"
            keepCustomColors
            backgroundColor={theme.color}
            borderColor={theme.color}
            labelColor={AppColors.white}
          />
        </CustomGesture>
        <CustomGesture
          onTap={() => page < LAST_PAGE && goTo(page + 1)}
          testID="welcome.skip"
          accessibilityLabel="Пропустить"
        >
          <AppButton
            label="Пропустить"
            backgroundColor={AppColors.white}
            borderColor={AppColors.transparent}
            labelColor={AppColors.black}
          />
        </CustomGesture>
      </View>
    </SafeAreaView>
  );
}

/**
 * `turned` rotates the back icon by half a turn, so one drawing serves both arrows. `circle`
 * carries the grey of the back button; the next button overrides it with the theme's colour, which
 * works because that style comes later in its array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  slide: { flex: 1 },
  collage: { flex: 1, flexDirection: 'row' },
  column: { flexDirection: 'column' },
  centred: { textAlign: 'center' },
  navRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightGrey },
  turned: { transform: [{ rotate: '180deg' }] },
  hidden: { opacity: 0 },
});
