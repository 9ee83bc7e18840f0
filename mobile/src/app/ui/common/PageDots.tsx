import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HitArea } from './HitArea';

/** What a screen reader says of a row of page dots: "Слайд 2 из 5". */
export function slideLabel(index: number, count: number): string {
  return `Слайд ${index + 1} из ${count}`;
}

/** The dot whose centre lies nearest to `x`; `fallback` while the dots are not laid out. */
export function nearestDot(centres: readonly (number | undefined)[], x: number, fallback: number): number {
  let nearest = fallback;
  let distance = Infinity;
  centres.forEach((centre, index) => {
    if (centre !== undefined && Math.abs(centre - x) < distance) {
      distance = Math.abs(centre - x);
      nearest = index;
    }
  });
  return nearest;
}

/**
 * A row of page dots that a screen reader sees as one control ("Слайд N из M"): its swipes up and down
 * turn the page. A tap goes to the page of the dot nearest to it, so a finger that misses a narrow dot
 * still opens the page it aimed at.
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
  // Each dot's centre from the row's left edge, as laid out.
  const centres = useRef<(number | undefined)[]>([]);
  const rowLeft = useRef(0);
  const placeDot = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    centres.current[index] = x + width / 2;
  };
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
      onPressAt={(x) => onSelect(nearestDot(centres.current.slice(0, count), x - rowLeft.current, current))}
      style={style}
      growY={growY}
    >
      <View
        testID={`${testID}.row`}
        style={[styles.row, { gap }]}
        pointerEvents="box-none"
        onLayout={(event) => {
          rowLeft.current = event.nativeEvent.layout.x;
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <Pressable
            key={index}
            testID={dotTestID(index, index === current)}
            accessibilityRole="none"
            focusable={false}
            tabIndex={-1}
            aria-hidden
            onPress={() => onSelect(index)}
            onLayout={placeDot(index)}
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
