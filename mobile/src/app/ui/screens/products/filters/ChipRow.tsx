/*
 * Draws a row of chips from plain labels and reports taps, keeping no selection of its own. The
 * parent decides through `isSelected` which chips look chosen, so a tap becomes visible once the
 * parent renders again with a new answer. Depending on `debounced`, the same drawing is wrapped
 * either in `CustomGesture` or in a plain `Pressable`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle, type DesignTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { touchOutset } from '@/app/ui/common/HitArea';

type Props = {
  readonly labels: readonly string[];
  /**
   * Receives the index as well as the label, so a caller can choose by position when the text
   * alone does not decide it.
   */
  readonly isSelected: (label: string, index: number) => boolean;
  readonly onTap: (label: string, index: number) => void;
  /** Debounced through `DelayedAction` (list chips) or acting at once (filter popup chips). */
  readonly debounced?: boolean;
  /**
   * Sets the font of the label; its colour is overridden per chip, since it depends on the
   * selection.
   */
  readonly textStyle?: DesignTextStyle;
  /** Fill of a chosen chip (the price shortcuts are red). */
  readonly selectedColor?: string;
  readonly testID: string;
};

/** One horizontally scrolling row of rounded chips, 37 high: chosen chips dark with white text. */
export function ChipRow({
  labels,
  isSelected,
  onTap,
  debounced = true,
  textStyle = AppTextStyles.favoritesCategory,
  selectedColor = AppColors.dark,
  testID,
}: Props) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(textStyle);
  // The radius is half the height, 18.5 of 37, which makes the ends full half circles; a change to
  // one needs the same change to the other.
  const chipStyle = { height: r(37), borderRadius: r(18.5), paddingHorizontal: r(16) };
  // Each chip's touch area is 48 high around its drawing; the row gives the extra height back.
  const touchY = touchOutset(r(37));
  // At a scale of 1 the padding is 5.5 on each side, 37 + 11 = 48. The row's margin of -5.5 above
  // and below cancels it, so the layout around the row still sees 37.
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
        // Asked anew for each chip on each render, so the callback should be cheap and free of
        // side effects.
        const selected = isSelected(label, index);
        const chip = [
          styles.chip,
          chipStyle,
          { backgroundColor: selected ? selectedColor : AppColors.lightGrey },
        ];
        // Built once for both wrappers below, so the chips look the same whichever way they take a
        // tap.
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
        // All chips of a row share this id, so a test counts them with a getAll query or finds a
        // single one by its text.
        const chipTestID = `${testID}.chip`;
        // In both branches the key joins index and label, so two equal labels still get distinct
        // keys. The plain `Pressable` acts on the press itself, which suits a popup where several
        // chips are picked in quick succession.
        return debounced ? (
          <CustomGesture
            key={`${index}:${label}`}
            onTap={() => onTap(label, index)}
            style={touchStyle}
            testID={chipTestID}
            accessibilityLabel={label}
          >
            {drawing}
          </CustomGesture>
        ) : (
          <Pressable
            key={`${index}:${label}`}
            onPress={() => onTap(label, index)}
            style={touchStyle}
            testID={chipTestID}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={selected}
          >
            {drawing}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; without this the row would take up the free
 * height of a column.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
