import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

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
          <ChipPress
            key={`${index}:${label}`}
            touchY={touchY}
            onPress={debounced ? () => DelayedAction.run(press) : press}
            testID={`${testID}.chip`}
            role={choice === undefined ? 'button' : CHOICE_ROLES[choice]}
            aria-checked={choice === undefined ? undefined : selected}
            accessibilityLabel={label}
          >
            {drawing}
          </ChipPress>
        );
      })}
    </ScrollView>
  );
}

/**
 * One chip's press box: `touchY` above and below, and as wide as 48 around a narrower drawing (a one-letter
 * size), reaching into the gap beside it without moving the drawing.
 */
function ChipPress({
  touchY,
  children,
  ...passed
}: Pick<PressableProps, 'onPress' | 'testID' | 'role' | 'aria-checked' | 'accessibilityLabel'> & {
  readonly touchY: number;
  readonly children: ReactNode;
}) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The web measures whole pixels while the drawing may be up to half a pixel narrower: half a pixel more
  // keeps the box at 48.
  const touchX = width === null ? 0 : touchOutset(width - 0.5);
  return (
    <Pressable
      {...passed}
      style={{ paddingVertical: touchY, paddingHorizontal: touchX, marginHorizontal: -touchX }}
    >
      <View onLayout={onLayout}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
