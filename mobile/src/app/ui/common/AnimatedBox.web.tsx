import type { ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AnimatedBoxProps } from './AnimatedBox';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The web's animated view without Reanimated: the style's transitions become the browser's own CSS
 * transitions; size changes are not animated (the web's boxes keep their size while shown).
 */
export function AnimatedBox({ layoutDuration: _layoutDuration, style, ...rest }: AnimatedBoxProps) {
  const { transitionProperty, transitionDuration, ...plain } = (StyleSheet.flatten(style) ?? {}) as Record<
    string,
    unknown
  >;
  const transition =
    transitionProperty === undefined
      ? {}
      : {
          transitionProperty: [transitionProperty].flat().map(String).map(kebab).join(', '),
          transitionDuration:
            typeof transitionDuration === 'number' ? `${transitionDuration}ms` : transitionDuration,
        };
  // Reanimated's props are a superset of the view's; the CSS keys are the web's own, unlisted in
  // React Native's style types.
  return <View {...(rest as ComponentProps<typeof View>)} style={{ ...plain, ...transition } as ViewStyle} />;
}
