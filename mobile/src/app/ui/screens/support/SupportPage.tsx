/*
 * Draws the list of support contacts and reacts to a tap on one of them. The page walks the
 * ordered channel list and builds a row for each entry, and a row takes its name and icon from the
 * same table that holds the channel's failure text. A tap waits for the attempt to open the
 * channel's link, and a toast appears only when that attempt yields false.
 */
import { Image } from 'expo-image';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { showToastMessage } from '@/app/ui/common/toast';

import { openSupportChannel, SupportTypes, SupportTypesExtension, supportTypesValues } from './SupportTypes';
import { TitledHeader } from '@/app/ui/common/TitledHeader';

/** Opens the channel, or says why not and suggests another one. */
export async function contactSupport(type: SupportTypes): Promise<void> {
  // `openSupportChannel` turns a throw from `Linking` into false, so a link that cannot be opened
  // ends as a toast and not as an unhandled rejection. The row relies on this when it starts the
  // call with `void`.
  if (!(await openSupportChannel(type))) showToastMessage(SupportTypesExtension[type].failure);
}

/** One channel row: its icon and its name; the whole row takes taps. */
export function SingleSocial({ type }: { type: SupportTypes }) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(AppTextStyles.orderTitlePreview);
  const { label, icon } = SupportTypesExtension[type];
  return (
    <CustomGesture
      testID={`support.${type}`}
      accessibilityLabel={label}
      onTap={() => void contactSupport(type)}
    >
      <View style={styles.row}>
        <Image source={icon} style={{ width: r(32), height: r(32) }} contentFit="contain" />
        <AppText style={[labelStyle, styles.label, { marginLeft: r(13) }]}>{label}</AppText>
      </View>
    </CustomGesture>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The support contacts, one row per channel. */
export function SupportPage() {
  const { r } = useScreenScale();
  const { bottom } = useSafeAreaInsets();
  // The 10-unit gap is skipped for index 0, so four channels give four dividers but three gaps,
  // and the first divider sits right under the top padding.
  return (
    <View style={styles.page} testID="support.page">
      <TitledHeader title="Поддержка" />
      {/* The last row ends above the system's navigation bar, which the page is drawn beneath. */}
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: r(16), paddingTop: r(16), paddingBottom: bottom }}
      >
        {supportTypesValues.map((type, index) => (
          <Fragment key={type}>
            {index > 0 ? <View style={{ height: r(10) }} /> : null}
            <Divider />
            <View style={{ height: r(16) }} />
            <SingleSocial type={type} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The two digits appended to the divider's colour are its alpha: hex 1A is 26, and 26 / 255 is
 * about 0.10. This needs `AppColors.black` to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  // Black at 10 %.
  divider: { height: 1, backgroundColor: `${AppColors.black}1A` },
});
