import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HitArea } from './HitArea';

/** What a screen reader says of a row of page dots: "Слайд 2 из 5". */
export function slideLabel(index: number, count: number): string {
  return `Слайд ${index + 1} из ${count}`;
}

/**
 * A row of page dots that a screen reader sees as one control ("Слайд N из M"): its swipes up and down
 * turn the page, and a tap on the row beside the dots goes to the next one. A finger on a dot still opens
 * that page.
 */
export function PageDots({
  count,
  current,
  onSelect,
  renderDot,
  dotTestID,
  testID,
  style,
  gap,
  growY,
}: {
  count: number;
  current: number;
  /** Asked for any index; the caller keeps it in range. */
  onSelect: (index: number) => void;
  renderDot: (index: number, active: boolean) => ReactNode;
  dotTestID: (index: number, active: boolean) => string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  gap?: number;
  /** Which way the touch area heightens (see `HitArea`): downwards when a control sits just above. */
  growY?: 'around' | 'down';
}) {
  return (
    <HitArea
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel="Слайды"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={slideLabel(current, count)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onSelect(current + (event.nativeEvent.actionName === 'decrement' ? -1 : 1))
      }
      onPress={() => onSelect(current + 1)}
      style={style}
      growY={growY}
    >
      <View style={[styles.row, { gap }]}>
        {Array.from({ length: count }, (_, index) => (
          <Pressable
            key={index}
            testID={dotTestID(index, index === current)}
            accessibilityRole="none"
            focusable={false}
            tabIndex={-1}
            aria-hidden
            onPress={() => onSelect(index)}
          >
            {renderDot(index, index === current)}
          </Pressable>
        ))}
      </View>
    </HitArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
