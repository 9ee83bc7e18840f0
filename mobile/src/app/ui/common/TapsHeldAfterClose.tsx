import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { isHeldTap } from './heldTaps';

// Asked of every touch before any control sees it: a held one is taken here, and goes nowhere.
const takeHeldTap = ({ nativeEvent }: GestureResponderEvent) =>
  isHeldTap(nativeEvent.pageX, nativeEvent.pageY);

/** The app's pages and sheets: the second tap of a double tap that closed a page reaches none of them. */
export function TapsHeldAfterClose({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={takeHeldTap}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
