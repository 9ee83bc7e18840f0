import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { INK_RIPPLE } from '@/app/ui/common/inkRipple';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';

/** The round choice mark: a grey-blue ring around a white disc with a dark dot when chosen. */
export function RoundChoiceMark({ chosen }: { readonly chosen: boolean }) {
  const { r } = useScreenScale();
  return (
    <View style={[styles.center, styles.ring, { width: r(20), height: r(20), borderRadius: r(10) }]}>
      <View
        style={[styles.center, styles.disc, { width: r(20) - 2, height: r(20) - 2, borderRadius: r(10) }]}
      >
        <View
          style={{
            width: r(14),
            height: r(14),
            borderRadius: r(7),
            backgroundColor: chosen ? AppColors.dark : AppColors.transparent,
          }}
        />
      </View>
    </View>
  );
}

type ChoiceRowProps = {
  readonly testID: string;
  readonly chosen: boolean;
  readonly label: string;
  readonly onChoose: () => void;
  /** Shown at the end of the row (the delete button of an address). */
  readonly trailing?: ReactNode;
};

/**
 * A light grey row of an address or a delivery method; a tap anywhere on it chooses it. The trailing
 * control sits beside the choice, not inside it, so a reader meets two controls rather than nested ones.
 */
export function ChoiceRow({ testID, chosen, label, onChoose, trailing }: ChoiceRowProps) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(AppTextStyles.appBarAddress);
  return (
    <View style={[styles.row, { height: r(53), borderRadius: r(8) }]}>
      <Pressable
        android_ripple={INK_RIPPLE}
        testID={testID}
        role="radio"
        aria-checked={chosen}
        onPress={onChoose}
        style={[
          styles.choice,
          { paddingLeft: r(16), paddingRight: trailing === undefined ? r(16) : 0, paddingVertical: r(10) },
        ]}
      >
        <RoundChoiceMark chosen={chosen} />
        <View style={{ width: r(10) }} />
        <AppText numberOfLines={1} style={[labelStyle, styles.fill]}>
          {label}
        </AppText>
      </Pressable>
      {trailing === undefined ? null : <View style={{ paddingRight: r(16) }}>{trailing}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.rowGrey },
  choice: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  ring: { backgroundColor: AppColors.secondary },
  disc: { backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
