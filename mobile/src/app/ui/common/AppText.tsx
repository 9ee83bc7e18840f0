import { Text, type TextProps } from 'react-native';

// The app draws text at its own fixed scale, so the device's font size setting is not applied on top.
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
