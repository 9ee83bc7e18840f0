import { StyleSheet, View } from 'react-native';

import { pushPath } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';

import { AppButton } from './AppButton';
import { CustomGesture } from './CustomGesture';
import { ErrorLoadWidget } from './ErrorLoadWidget';
import { HOME_PATH } from './layout';

/** Shown for a page opened by its path without the record it needs (a product, a category list...). */
export function RouteArgsMissingPage() {
  const { r } = useScreenScale();
  return (
    <View
      style={[styles.page, { paddingHorizontal: r(16), paddingBottom: r(96) }]}
      testID="route.argsMissing"
    >
      <ErrorLoadWidget message="Эта страница открывается из каталога. Перейдите на главную, чтобы продолжить." />
      <CustomGesture onTap={() => pushPath(HOME_PATH)} testID="route.argsMissing.home">
        <AppButton
          label="На главную"
          backgroundColor={AppColors.dark}
          borderColor={AppColors.dark}
          labelColor={AppColors.white}
        />
      </CustomGesture>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
