import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOrGoHome } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { Asset } from '@/app/images/Asset';

import { AnimatedBox } from './AnimatedBox';
import { AppText } from './AppText';
import { CustomGesture } from './CustomGesture';
import { wrap } from './layout';

/**
 * The round back button of page headers (48 × 48, light grey): a debounced tap pops the top page, or opens
 * the home tab on a page with nothing beneath it.
 */
export function BackCircleButton({ testID = 'appBar.back' }: { testID?: string }) {
  const { r } = useScreenScale();
  return (
    <CustomGesture onTap={() => popOrGoHome()} testID={testID} accessibilityLabel="Назад">
      <View style={[styles.circle, { width: r(48), height: r(48), borderRadius: r(24) }]}>
        <Asset.svg.back width={r(28)} height={r(28)} color={AppColors.dark} />
      </View>
    </CustomGesture>
  );
}

function AppbarBack() {
  return wrap(
    <View style={styles.row}>
      <BackCircleButton />
    </View>,
  );
}

/** The back button alone in a row with the page margin (the login page's header). */
export function appbarBack() {
  return <AppbarBack />;
}

/** The home page's header: a white band with rounded bottom corners and the caption "ZARINO project". */
export function RoundedAppBar() {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  const captionStyle = useTextStyle({
    ...AppTextStyles.base,
    fontSize: 32,
    fontWeight: '900',
    lineHeightFactor: 1.0,
  });
  return (
    <AnimatedBox
      layoutDuration={300}
      style={[
        styles.band,
        { paddingTop: insets.top, borderBottomLeftRadius: r(24), borderBottomRightRadius: r(24) },
      ]}
      testID="home.appBar"
    >
      <View style={[styles.caption, { height: r(35) }]}>
        <AppText style={captionStyle} numberOfLines={1}>
          ZARINO project
        </AppText>
      </View>
    </AnimatedBox>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightGrey },
  row: { flexDirection: 'row' },
  band: { backgroundColor: AppColors.white, overflow: 'hidden' },
  caption: { alignItems: 'center', justifyContent: 'center' },
});
