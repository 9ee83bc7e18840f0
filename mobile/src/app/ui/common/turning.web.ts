import { StyleSheet, type ViewStyle } from 'react-native';

// The browser turns it with a CSS animation: a script-driven one would write every spinner's style on every
// frame, which costs a scrolling grid of loading pictures its frames. The keys are the web renderer's own,
// unlisted in React Native's style types.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

/** A style that turns a view once a second, for as long as it is drawn. */
export function useTurning(): ViewStyle {
  return styles.turning;
}
