/*
 * Builds the header shared by the product pages, with two thin wrappers that choose the title for
 * a category or a brand. A press on the round button goes to `onBack`, while the middle shows
 * either custom content or a one-line title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { popLenient } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import type { Brand, Category } from '@/data/net/model/catalog';

/** A page header: the round back button, a centred title, an empty square of the button's size. */
export function TitleBar({
  title,
  onBack = popLenient,
  children,
}: {
  /**
   * Used when `children` is null or undefined; other children, even `false`, replace the title.
   */
  title?: string;
  /**
   * Left out, the button falls back to the navigation module's `popLenient`; pass a handler when a
   * page needs to do something else on the way back.
   */
  onBack?: () => void;
  /** Drawn in place of the title (the search page's wordmark). */
  children?: ReactNode;
}) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.appBarTitle);
  // Shared by the button and the empty view at the far end: equal widths on both sides keep the
  // title centred on the page. The button's radius of 24 is half of 48, which makes it a circle,
  // so change the two together.
  const square = { width: r(48), height: r(48) };
  return (
    <View style={[styles.row, { paddingHorizontal: r(16), paddingVertical: r(8), gap: r(8) }]}>
      <CustomGesture onTap={onBack} testID="page.back" accessibilityLabel="Назад">
        <View style={[styles.circle, square, { borderRadius: r(24) }]}>
          <Asset.svg.back width={r(28)} height={r(28)} color={AppColors.dark} />
        </View>
      </CustomGesture>
      <View style={styles.middle}>
        {children ?? (
          <AppText testID="page.title" style={[titleStyle, styles.title]} numberOfLines={1}>
            {title}
          </AppText>
        )}
      </View>
      <View style={square} />
    </View>
  );
}

export function ProductsAppBar({ category }: { category: Category | undefined }) {
  const name = category?.name;
  // Only a missing name reads "Все товары"; an empty one stays empty.
  return <TitleBar title={name ?? 'Все товары'} />;
}

/**
 * A missing brand name leaves the title empty, with no general wording in its place as the
 * category header has.
 */
export function BrandProductsAppBar({ brand }: { brand: Brand }) {
  return <TitleBar title={brand.name ?? ''} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  circle: { backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
});
