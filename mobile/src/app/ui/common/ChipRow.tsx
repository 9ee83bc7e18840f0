import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle, type DesignTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { touchOutset } from '@/app/ui/common/HitArea';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';

type Props = {
  readonly labels: readonly string[];
  readonly isSelected: (label: string, index: number) => boolean;
  readonly onTap: (label: string, index: number) => void;
  /** Debounced through `DelayedAction` (list chips) or acting at once (filter popup chips). */
  readonly debounced?: boolean;
  readonly textStyle?: DesignTextStyle;
  /** Fill of a chosen chip (the price shortcuts are red). */
  readonly selectedColor?: string;
  readonly testID: string;
  /**
   * What a chosen chip means to a reader: one choice of the row (radios) or one of several (check boxes).
   * Without it the chips are plain buttons, such as shortcuts drawn all in the chosen colour.
   */
  readonly choice?: 'one' | 'many';
};

const CHOICE_ROLES = { one: 'radio', many: 'checkbox' } as const;

/** One horizontally scrolling row of rounded chips, 37 high: chosen chips dark with white text. */
export function ChipRow({
  labels,
  isSelected,
  onTap,
  debounced = true,
  textStyle = AppTextStyles.favoritesCategory,
  selectedColor = AppColors.dark,
  testID,
  choice,
}: Props) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(textStyle);
  const chipStyle = { height: r(37), borderRadius: r(18.5), paddingHorizontal: r(16) };
  // Each chip's touch area is 48 high around its drawing; the row gives the extra height back.
  const touchY = touchOutset(r(37));
  const touchStyle = { paddingVertical: touchY };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      style={[styles.row, { marginVertical: -touchY }]}
      contentContainerStyle={{ paddingHorizontal: r(16), gap: r(8) }}
    >
      {labels.map((label, index) => {
        const selected = isSelected(label, index);
        const chip = [
          styles.chip,
          chipStyle,
          { backgroundColor: selected ? selectedColor : AppColors.lightGrey },
        ];
        const drawing = (
          <View style={chip}>
            <AppText
              style={[labelStyle, { color: selected ? AppColors.white : AppColors.dark }]}
              numberOfLines={1}
            >
              {label}
            </AppText>
          </View>
        );
        const press = () => onTap(label, index);
        return (
          <Pressable
            key={`${index}:${label}`}
            onPress={debounced ? () => DelayedAction.run(press) : press}
            style={touchStyle}
            testID={`${testID}.chip`}
            role={choice === undefined ? 'button' : CHOICE_ROLES[choice]}
            aria-checked={choice === undefined ? undefined : selected}
            accessibilityLabel={label}
          >
            {drawing}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
