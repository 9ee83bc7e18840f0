/*
 * Shows a full-page message with one button under it that pushes HOME_PATH, so an address that
 * leads nowhere still has a way on. The handler, test id and accessibility label sit on
 * CustomGesture; AppButton gets just its label and the darkButton props.
 */
import { StyleSheet, View } from 'react-native';

import { pushPath } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { AppButton, darkButton } from '@/app/ui/common/AppButton';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { HOME_PATH } from '@/app/ui/common/layout';

/**
 * Texts to pass as `message`. The default applies to an undefined message alone, so an empty
 * string would reach EmptyWidget as it is.
 */
export const PRODUCT_NOT_FOUND = 'Продукт не найден';
export const BRAND_NOT_FOUND = 'Бренд не найден';

/** What an address names that does not exist (a page, a product, a category, a brand), with a way home. */
export function NotFoundPage({ message = 'Страница не найдена' }: { message?: string }) {
  const { r } = useScreenScale();
  return (
    <View style={[styles.page, { paddingHorizontal: r(16), paddingBottom: r(96) }]} testID="notFound.page">
      <EmptyWidget message={message} />
      <CustomGesture onTap={() => pushPath(HOME_PATH)} testID="notFound.home" accessibilityLabel="На главную">
        <AppButton label="На главную" {...darkButton} />
      </CustomGesture>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
